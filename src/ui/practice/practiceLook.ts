import { TOUCH_TARGET } from '../kit/theme/forms';
import { themed } from '../kit/theme/look';

// The practice pages' texts keep their size on narrow screens, as the kit's cards do.
export { textSize } from '../kit/theme/scale';

/**
 * The practice page's look on the app's theme. Texts are the theme's text and title colours
 * on the ground (AA and more); the accent marks things but carries no small text, on which it would
 * fall below AA.
 */
export const usePracticeLook = themed((colors) => ({
  section: { marginTop: 24 },
  heading: { color: colors.title, fontWeight: '600', marginBottom: 8 },
  text: { color: colors.text },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: TOUCH_TARGET },
  button: { alignSelf: 'flex-start', borderColor: colors.title, borderRadius: 6 },
  buttonContent: { minHeight: TOUCH_TARGET, paddingHorizontal: 8 },
  buttonLabel: { color: colors.title },
}));
