/*
 * Checks which addresses a mail names for a guest, a dealer with an address and a dealer without a
 * usable one, first with chosen records and then with odd values in the `email` field.
 */
import { describe, expect, it } from 'vitest';

import { HOSTILE_VALUES } from '../testing/hostile-values';

import { dealerAddress, productMailSender } from './senders';
import type { DealerRecord } from '../providers/global/types';

const GUEST = 'guests@velm-rugs.example';

describe('mail senders', () => {
  it.each<[string, DealerRecord | undefined, { email: string; loginemail: string }]>([
    ['a guest', undefined, { email: GUEST, loginemail: '' }],
    [
      'a dealer with an address',
      { id: 3, email: 'shop@rugs.example' },
      { email: 'shop@rugs.example', loginemail: 'shop@rugs.example' },
    ],
    ['a dealer without one', { id: 3 }, { email: '', loginemail: '' }],
    ['a dealer whose address is null', { id: 3, email: null }, { email: '', loginemail: '' }],
  ])('a rug e-mailed by %s', (_who, dealer, sender) => {
    expect(productMailSender(dealer, GUEST)).toEqual(sender);
    // A guest has no dealer address even though the mail's `email` is the guest mailbox.
    expect(dealerAddress(dealer)).toBe(dealer ? sender.loginemail : '');
  });

  it.each(HOSTILE_VALUES.filter(([, v]) => typeof v !== 'string'))('reads %s as no dealer address', (_name, value) => {
    const dealer: DealerRecord = { id: 1, email: value };
    // A number is read as its text, so 7 would give '7'; the other values here give the empty
    // text.
    expect(dealerAddress(dealer)).toBe(typeof value === 'number' ? String(value) : '');
    // A dealer record without an address does not fall back to the guest mailbox.
    expect(productMailSender(dealer, GUEST).email).toBe(dealerAddress(dealer));
  });
});
