import { ru } from './ru';

/** The four shared entries no screen shows; they stay in the catalogue only. */
type Unshown = 'accountButton' | 'faq' | 'restorepurchases' | 'techHelp';

/** The app's texts, read synchronously wherever they are needed. */
export const S: Omit<typeof ru, Unshown> = ru;
