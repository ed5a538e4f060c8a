/*
 * Checks the header's two pure functions with tables of inputs and expected texts. The role rows
 * cover the precedence of the flags and the stored text used before they load; the unit rows cover
 * the fallback from unit to company to default texts.
 */
import { describe, expect, it } from 'vitest';
import { ImageAssets } from '@/core/constant/image-assets';
import { roleLabel, unitBlockTexts } from './outlet-header-texts';

/**
 * Rows spread this and switch on just the flags they name.
 */
const none = { isOwner: false, isManager: false, isEmployee: false, isCashier: false };

describe('roleLabel', () => {
  it.each([
    ['owner and manager', { ...none, isOwner: true, isManager: true }, 'Owner'],
    ['manager', { ...none, isManager: true }, 'Manager'],
    ['employee and cashier', { ...none, isEmployee: true, isCashier: true }, 'Employee'],
    ['cashier', { ...none, isCashier: true }, 'Cashier'],
    ['no flag', none, 'User'],
  ])('names a user with %s flags "%s"', (_, flags, label) => {
    // The stored role is "manager" in all these rows to show that loaded flags override it: with
    // no flag set the label is "User", not "manager".
    expect(roleLabel(flags, 'manager')).toBe(label);
  });

  it.each([
    ['supervisor', 'supervisor'],
    ['', 'Owner'],
  ])('shows the stored role "%s" as "%s" before the flags are loaded', (stored, label) => {
    expect(roleLabel(undefined, stored)).toBe(label);
  });
});

describe('unitBlockTexts', () => {
  // The last row differs from the company row in having "" instead of absent fields. An empty text
  // stops the fallback, so the company texts stay unused.
  it.each([
    ['no unit', undefined, { logo: ImageAssets.logoTamarelo, title: 'Business Unit', subtitle: '' }],
    [
      'a unit with its own texts',
      { name: 'Unit A', logo: 'u.png', description: 'Kafe', companyName: 'PT A', companyLogo: 'c.png' },
      { logo: 'u.png', title: 'Unit A', subtitle: 'Kafe' },
    ],
    [
      'a unit that only has company texts',
      { companyName: 'PT A', companyLogo: 'c.png' },
      { logo: 'c.png', title: 'PT A', subtitle: 'PT A' },
    ],
    [
      'a unit with empty texts',
      { name: '', logo: '', description: '', companyName: 'PT A', companyLogo: 'c.png' },
      { logo: '', title: '', subtitle: '' },
    ],
  ])('shows %s', (_, unit, texts) => {
    expect(unitBlockTexts(unit)).toEqual(texts);
  });
});
