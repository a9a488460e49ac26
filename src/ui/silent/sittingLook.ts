import { StyleSheet } from 'react-native';

/** The sitting's own look: a deep evening blue, warm light figures, nothing bright. */
export const sittingLook = {
  ground: '#1B2230',
  text: '#F3EDE4',
  /** Secondary texts: still AA on the ground (9.6:1). */
  soft: '#C9C2B8',
  ...StyleSheet.create({
    page: { flex: 1, backgroundColor: '#1B2230' },
    label: { color: '#C9C2B8', fontSize: 16, lineHeight: 22 },
    figures: { color: '#F3EDE4', fontWeight: '200', fontVariant: ['tabular-nums'] },
    button: { borderColor: '#C9C2B8', borderRadius: 24 },
    buttonLabel: { fontSize: 18, lineHeight: 24 },
    heading: { color: '#F3EDE4', fontSize: 24, lineHeight: 32, textAlign: 'center' },
    body: { color: '#C9C2B8', fontSize: 16, lineHeight: 22, textAlign: 'center' },
  }),
};
