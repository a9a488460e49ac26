export const onboarding = {
  greeting: 'С любовью\nк вам!',
  invitation: 'Слушайте медитации, когда вам удобно.',
  skip: 'Пропустить',
  /** What a screen reader says of the logo. */
  logo: 'Логотип Quendra: цветок лотоса над волной',
} as const;
