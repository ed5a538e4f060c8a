/**
 * The secure-store keys of the stored session facts are named only in src/core/session/. Elsewhere a
 * literal with one of those names is an error: read and write the fact through the session module.
 * The family names are banned everywhere; the plain words ("token", "companyId", ...) that are also
 * JSON field names only where they are handed to a store or kept as a key constant.
 */
const FAMILY_KEYS = [
  String.raw`level[01]\..+`,
  'selectedBusinessUnit(Id|Name|Logo)',
  'choosedOutlet(Id|Name|Logo|Qris)',
  'merchant(Name|Address|Phone)',
  'outlet(Latitude|Longitude|City|Province|Country|Email)',
  'cashierStartingCash',
  'businessName',
  'active(Cart|Order)Id',
].join('|');
const PLAIN_KEYS = ['token', 'refreshToken', 'companyId', 'businessUnitId'].join('|');

const message =
  'Session keys are named only in src/core/session/session-facts.ts: use readFact/writeFact with the fact name.';
const plainKey = `Literal[value=/^(${PLAIN_KEYS})$/]`;

export const sessionKeySelectors = [
  { selector: `Literal[value=/^(${FAMILY_KEYS})$/]`, message },
  { selector: `CallExpression[callee.property.name=/^(read|write|delete|getString)$/] > ${plainKey}`, message },
  { selector: `CallExpression[callee.property.name='readBatch'] > ArrayExpression > ${plainKey}`, message },
  { selector: `VariableDeclarator[id.name=/KEYS?$/] > ${plainKey}`, message },
  { selector: `VariableDeclarator[id.name=/KEYS?$/] > ArrayExpression > ${plainKey}`, message },
];
