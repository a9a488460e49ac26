// Stands in for ramda's index where the HTML renderer (@native-html/render) imports `pick` and
// `omit` from it; metro.config.js points those imports here. The index names all of ramda's
// three hundred helpers, and without tree shaking (the phone's bundle) every one of them would be
// bundled: 0.15 MB of the Android bundle for two functions. These are ramda's own.
export { default as omit } from 'ramda/src/omit';
export { default as pick } from 'ramda/src/pick';
