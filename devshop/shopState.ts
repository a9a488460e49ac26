import { Accounts } from './accounts.ts';
import { DEMO_CUSTOMER } from './sampleData.ts';

/** One message of the support form, as received. */
export interface ContactMessage {
  email: string;
  firstName: string;
  telephone: string;
  question: string;
  receivedAt: string;
}

/** What changes while devshop runs: customers, their purchases, support messages. */
export class ShopState {
  accounts = new Accounts();
  contactMessages: ContactMessage[] = [];
  /** Generated free meditations the catalogue lists after the sample ones (none at start). */
  extraFree = 0;
  /** Generated paid meditations the catalogue lists after those (none at start). */
  extraPaid = 0;

  /** Back to the sample data: only the demo customer, owning what it owns there. */
  async reset(): Promise<void> {
    const accounts = new Accounts();
    const demo = await accounts.register(DEMO_CUSTOMER);
    if (typeof demo === 'string') throw new Error(`The demo customer cannot register: ${demo}`);
    for (const id of DEMO_CUSTOMER.owns) demo.owned.add(id);
    this.accounts = accounts;
    this.contactMessages = [];
    this.extraFree = 0;
    this.extraPaid = 0;
  }
}
