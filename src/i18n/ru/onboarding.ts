export const onboarding = {
  greeting: 'С любовью\nк вам!',
  invitation: 'Прослушивайте медитации, когда вам удобно!',
  skip: 'Пропустить',
} as const;
