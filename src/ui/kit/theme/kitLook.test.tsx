/*
 * Compares the colours and faces kept outside the UI kit with those of the finished Paper themes,
 * the colours for both light and dark. The rows for text, accent and field check what `themeOf`
 * lays over Material's scheme. The rows for `onSurfaceVariant` and the disabled colours check
 * values it leaves as Paper's base themes have them, so a Paper update that changes those fails
 * here.
 */
import { colors, darkColors, darkKitColors, kitColors } from './colors';
import { KIT_MEDIUM, KIT_REGULAR } from './fonts';
import { appDarkTheme, appTheme } from './theme';

// The first screen is drawn without the UI kit, in its look: from these values. They must stay
// the kit's, or the first screen would no longer match the pages drawn with the kit.
describe("the kit's look, as the first screen copies it", () => {
  it.each([
    [
      'field labels, hints and underlines',
      kitColors.onSurfaceVariant,
      appTheme.colors.onSurfaceVariant,
    ],
    ['a disabled button', kitColors.surfaceDisabled, appTheme.colors.surfaceDisabled],
    ["a disabled button's label", kitColors.onSurfaceDisabled, appTheme.colors.onSurfaceDisabled],
    ['text', colors.text, appTheme.colors.onSurface],
    ['the accent', colors.accent, appTheme.colors.primary],
    ['a field', colors.surface, appTheme.colors.surface],
    [
      'field labels, hints and underlines, dark',
      darkKitColors.onSurfaceVariant,
      appDarkTheme.colors.onSurfaceVariant,
    ],
    ['a disabled button, dark', darkKitColors.surfaceDisabled, appDarkTheme.colors.surfaceDisabled],
    [
      "a disabled button's label, dark",
      darkKitColors.onSurfaceDisabled,
      appDarkTheme.colors.onSurfaceDisabled,
    ],
    ['text, dark', darkColors.text, appDarkTheme.colors.onSurface],
    ['the accent, dark', darkColors.accent, appDarkTheme.colors.primary],
    ['a field, dark', darkColors.surface, appDarkTheme.colors.surface],
  ])('colours %s as the kit does', (_, copied, kits) => {
    // Compared as exact strings: the same colour in another notation fails too.
    expect(copied).toBe(kits);
  });

  it.each([
    ['body text and fields', KIT_REGULAR, appTheme.fonts.bodyLarge],
    ['the labels of buttons', KIT_MEDIUM, appTheme.fonts.labelLarge],
  ])('sets %s in the face of the kit', (_, copied, kits) => {
    // Only family and weight are taken from the kit's face, since the copied constants hold
    // nothing else.
    expect(copied).toEqual({ fontFamily: kits.fontFamily, fontWeight: kits.fontWeight });
  });
});
