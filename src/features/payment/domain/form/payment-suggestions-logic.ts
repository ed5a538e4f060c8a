const DENOMINATIONS = [2000, 5000, 10000, 20000, 50000, 100000, 200000, 500000] as const;

const ceilTo = (amount: number, step: number): number => Math.ceil(amount / step) * step;

/** Suggested cash amounts a customer is likely to hand over. */
export const PaymentSuggestionsLogic = {
  /**
   * At most two amounts strictly above `amount`: the next denominations, and past the largest (or
   * above 100000 with only one left) the next multiples of 50000 and 100000, in that order.
   */
  getSuggestions(amount: number): number[] {
    const taken: number[] = [];
    for (const note of DENOMINATIONS) {
      if (note > amount) taken.push(note);
      if (taken.length === 2) break;
    }
    if (taken.length === 0 || (taken.length === 1 && amount > 100000)) {
      for (const rounded of [ceilTo(amount, 50000), ceilTo(amount, 100000)]) {
        if (rounded > amount && !taken.includes(rounded)) taken.push(rounded);
      }
    }
    return taken.slice(0, 2);
  },
};
