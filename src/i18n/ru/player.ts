export const player = {
  genre: 'Медитация',
  album: 'Медитации',
} as const;
