// Stands in for Reanimated's check that its worklets library has a version it supports
// (react-native-reanimated/scripts/validate-worklets-version.js) in production builds;
// metro.config.js points it here. Reanimated runs the check in development builds only (behind
// `__DEV__`), but its import alone bundles the check and the `semver` library under it: 0.03 MB
// of the Android bundle the phone never runs. Development builds keep the real check.
export default function validateWorkletsVersion(): { ok: boolean; message?: string } {
  return { ok: true };
}
