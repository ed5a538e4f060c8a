/*
 * Answers a four-level tree of administrative regions from fixed seed lists. Each entry points to
 * its parent by code, so a request for children checks that the parent exists and then filters the
 * next list by it. Names of the levels above are looked up on the way and added to each item. An
 * unknown parent answers 404, while a known one without children gives an empty list.
 */
import type { Hono } from 'hono';
import { fail } from '../envelope';
import { cities, districts, provinces, REGION_STAMP, type SimRegion, villages } from '../seed-regions';

/**
 * The id is the code without its dots, so a code "12.34" gets the id "1234". The fields shared by
 * all four levels come from here, and the routes add their own.
 */
function base(region: SimRegion): Record<string, unknown> {
  return {
    id: region.code.replace(/\./g, ''),
    code: region.code,
    name: region.name,
    meta: null,
    created_at: REGION_STAMP,
    updated_at: REGION_STAMP,
  };
}

/**
 * Gives null for an unknown code, so the property stays in the JSON answer.
 */
const nameOf = (list: SimRegion[], code: string) => list.find((r) => r.code === code)?.name ?? null;

/** "/public/administrative": provinces, and the cities, districts and villages below a code. No sign-in needed. */
export function registerRegionRoutes(app: Hono): void {
  const answer = (data: unknown[]) => ({ message: 'Success', data });

  app.get('/public/administrative/provinces', (c) =>
    c.json(answer(provinces.map((p) => ({ ...base(p), logo_path: null })))),
  );

  app.get('/public/administrative/provinces/:code/cities', (c) => {
    const code = c.req.param('code');
    if (!provinces.some((p) => p.code === code)) return fail(c, 404, 'Provinsi tidak ditemukan');
    const items = cities
      .filter((city) => city.parent === code)
      .map((city) => ({ ...base(city), province_code: code, province_name: nameOf(provinces, code), logo_path: null }));
    return c.json(answer(items));
  });

  app.get('/public/administrative/cities/:code/districts', (c) => {
    const code = c.req.param('code');
    // The whole city is kept, not just the fact that it exists, because its parent code leads to
    // the province name.
    const city = cities.find((r) => r.code === code);
    if (!city) return fail(c, 404, 'Kota tidak ditemukan');
    const items = districts
      .filter((d) => d.parent === code)
      .map((d) => ({
        ...base(d),
        city_code: code,
        city_name: city.name,
        province_name: nameOf(provinces, city.parent),
      }));
    return c.json(answer(items));
  });

  app.get('/public/administrative/districts/:code/villages', (c) => {
    const code = c.req.param('code');
    const district = districts.find((r) => r.code === code);
    if (!district) return fail(c, 404, 'Kecamatan tidak ditemukan');
    // Climbs from district to city to province. If the city is not in the list, both names are
    // null and the villages are still answered.
    const city = cities.find((r) => r.code === district.parent);
    const items = villages
      .filter((v) => v.parent === code)
      .map((v) => ({
        ...base(v),
        district_code: code,
        district_name: district.name,
        city_name: city?.name ?? null,
        province_name: city ? nameOf(provinces, city.parent) : null,
      }));
    return c.json(answer(items));
  });
}
