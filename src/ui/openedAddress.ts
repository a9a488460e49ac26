/** On the phone a link opens its page over what is shown: nothing to arrange beforehand. */
export function openedAddress(_onBoardingComplete: boolean): void {}
