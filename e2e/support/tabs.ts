import type { Page } from 'playwright-core';

/** A tab of the main page's tab bar, by its label. */
export const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });
