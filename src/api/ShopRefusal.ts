/**
 * The shop answered and turned the request down (a 4xx status): asking again the same way will not
 * help. Any other failure (no answer, a 5xx, a page that is not the shop's JSON) may pass.
 */
export class ShopRefusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ShopRefusal';
  }
}

/** A status with which the shop itself says no, as opposed to failing or not being the shop. */
export function isRefusalStatus(status: number): boolean {
  return status >= 400 && status < 500;
}
