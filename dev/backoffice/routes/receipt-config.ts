/*
 * Serves receipt settings for an outlet and receipt type by laying stored overrides over a fixed
 * template. Each request first resolves its outlet and template and answers 404 if either is
 * unknown. Saves are logged, checked and stored in the simulator state under one key per outlet
 * and type, and reads merge them into the template at that moment, so the templates themselves
 * stay unchanged. A reset drops the stored entry, after which the next read gives the plain
 * defaults.
 */
import type { Context, Hono } from 'hono';
import { fail, ok } from '../envelope';
import type { StoredOverride } from '../receipt-config-state';
import { type ReceiptTemplate, receiptTemplates, receiptTypes } from '../seed-receipts';
import type { Sim } from '../sim';
import { requireLevel } from '../tokens';

/**
 * Takes the parsed number, not the path text, so "1" and "01" reach the same entry: outlet "o-001"
 * with type 1 gives "o-001/1".
 */
function overridesKey(outletId: string, typeId: number): string {
  return `${outletId}/${typeId}`;
}

/** The configuration answer's "data": template defaults with the outlet's overrides applied. */
function configData(outletId: string, template: ReceiptTemplate, overrides: Record<string, StoredOverride>) {
  // The three sections share one shape, so the header's type serves for all of them. Groups and
  // fields are copied, which keeps the shared template free of one outlet's overrides.
  const applyTo = (groups: ReceiptTemplate['sections']['header']) =>
    groups.map((group) => ({
      groupTitle: group.groupTitle,
      fields: group.fields.map((field) => {
        // Matching is by field key alone. An override whose key the template lacks shows up in no
        // section, yet it still counts towards hasOverrides below.
        const override = overrides[field.key];
        // An override always decides "enabled", but decides "value" only if it carries one. With a
        // template value of "A", an override of { enabled: false } still answers "A", while {
        // enabled: true, value: null } answers null. A field with no value on either side answers
        // null, so the property stays in the JSON.
        return {
          ...field,
          overrideable: field.overrideable ?? true,
          enabled: override ? override.enabled : field.enabled,
          value: override && override.value !== undefined ? override.value : (field.value ?? null),
          isOverridden: override !== undefined,
        };
      }),
    }));
  return {
    outletId,
    companyId: null,
    version: template.version,
    hasOverrides: Object.keys(overrides).length > 0,
    receiptTypeId: template.receiptTypeId,
    receiptType: { name: template.receiptTypeName },
    sections: {
      header: applyTo(template.sections.header),
      body: applyTo(template.sections.body),
      footer: applyTo(template.sections.footer),
    },
  };
}

/**
 * Returns the cleaned map, or a string with the refusal message; the caller tells them apart by
 * typeof. The first bad entry ends the check, so a body is taken whole or not at all. An empty
 * "overrides" object is valid and clears the set.
 */
function readOverrides(body: unknown): Record<string, StoredOverride> | string {
  // Arrays and null both have typeof "object", so they need their own tests here and below.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'Body harus berupa objek';
  const overrides = (body as Record<string, unknown>).overrides;
  if (typeof overrides !== 'object' || overrides === null || Array.isArray(overrides)) {
    return '"overrides" harus berupa objek';
  }
  const result: Record<string, StoredOverride> = {};
  for (const [key, entry] of Object.entries(overrides as Record<string, unknown>)) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return `Override "${key}" tidak valid`;
    const { enabled, value, fieldKey } = entry as Record<string, unknown>;
    if (enabled !== undefined && typeof enabled !== 'boolean') return `Override "${key}" tidak valid`;
    // fieldKey may be left out, but if present it has to repeat the key it is filed under.
    if (fieldKey !== undefined && fieldKey !== key) return `Override "${key}" menyebut field lain`;
    // A missing "enabled" counts as true. "value" is left off when it was not sent, so { fieldKey:
    // "notes" } is stored as { enabled: true }; an explicit null is kept and later replaces the
    // template value.
    result[key] = value === undefined ? { enabled: enabled ?? true } : { enabled: enabled ?? true, value };
  }
  return result;
}

/**
 * The five receipt-configuration endpoints; business or cashier bearer. GET /__sim/receipt-config/saves
 * lists the bodies of the saves received, in order.
 */
export function registerReceiptConfigRoutes(app: Hono, sim: Sim): void {
  // Only looks things up and leaves the refusal to each route, which has to check outlet and
  // template before using them.
  const target = (c: Context) => {
    const outletId = c.req.param('outletId') ?? '';
    const typeId = Number(c.req.param('typeId'));
    const outlet = sim.state.seed.outlets.find((o) => o.outletId === outletId);
    // Text such as "abc" becomes NaN and "1.5" is no integer, so both end as an unknown type
    // instead of being used as a lookup key.
    const template = Number.isInteger(typeId) ? receiptTemplates[typeId] : undefined;
    return { outletId, typeId, outlet, template };
  };

  app.get('/__sim/receipt-config/saves', (c) => c.json(sim.state.receiptConfigSaves));

  app.get('/setting/receipt-types', requireLevel(sim, 'any'), (c) =>
    c.json({ message: 'Berhasil mengambil tipe struk', data: receiptTypes }),
  );

  app.get('/outlets/:outletId/receipt-config/overrides/:typeId', requireLevel(sim, 'any'), (c) => {
    const { outletId, typeId, outlet, template } = target(c);
    if (!outlet) return fail(c, 404, 'Outlet tidak ditemukan');
    if (!template) return fail(c, 404, 'Tipe struk tidak ditemukan');
    // An outlet that has saved nothing gets an empty object, not a 404.
    const overrides = sim.state.receiptOverrides.get(overridesKey(outletId, typeId)) ?? {};
    return ok(c, { overrides }, 'Berhasil mengambil pengaturan');
  });

  app.get('/outlets/:outletId/receipt-config/:typeId', requireLevel(sim, 'any'), (c) => {
    const { outletId, typeId, outlet, template } = target(c);
    if (!outlet) return fail(c, 404, 'Outlet tidak ditemukan');
    if (!template) return fail(c, 404, 'Tipe struk tidak ditemukan');
    const overrides = sim.state.receiptOverrides.get(overridesKey(outletId, typeId)) ?? {};
    return ok(c, configData(outletId, template, overrides), 'Berhasil mengambil konfigurasi struk');
  });

  app.put('/outlets/:outletId/receipt-config/:typeId', requireLevel(sim, 'any'), async (c) => {
    const { outletId, typeId, outlet, template } = target(c);
    if (!outlet) return fail(c, 404, 'Outlet tidak ditemukan');
    if (!template) return fail(c, 404, 'Tipe struk tidak ditemukan');
    // Unreadable JSON becomes null, which readOverrides refuses with a 400 instead of letting the
    // parse error escape.
    const body: unknown = await c.req.json().catch(() => null);
    // Logged before the check, so a body refused with 400 is listed too; one for an unknown outlet
    // or type is not.
    sim.state.receiptConfigSaves.push({ outletId, typeId, body });
    const overrides = readOverrides(body);
    if (typeof overrides === 'string') return fail(c, 400, overrides);
    // The body carries the whole set: it replaces what was stored.
    sim.state.receiptOverrides.set(overridesKey(outletId, typeId), overrides);
    return ok(c, configData(outletId, template, overrides), 'Konfigurasi struk disimpan');
  });

  app.delete('/outlets/:outletId/receipt-config/:typeId', requireLevel(sim, 'any'), (c) => {
    const { outletId, typeId, outlet, template } = target(c);
    if (!outlet) return fail(c, 404, 'Outlet tidak ditemukan');
    if (!template) return fail(c, 404, 'Tipe struk tidak ditemukan');
    // The result is not looked at, so resetting an outlet without overrides gets the same answer.
    sim.state.receiptOverrides.delete(overridesKey(outletId, typeId));
    return ok(c, null, 'Konfigurasi struk dikembalikan ke bawaan');
  });
}
