/*
 * Checks that a failed load of cities costs the user nothing already chosen. A fake repository
 * rejects its first city request, a small form keeps the codes as the selector reports them, and
 * the real cubit runs between the two. The test picks a province, meets the error, retries, and
 * then looks at both the screen and the recorded codes.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import type { AdministrativeRepository } from '@/features/administrative';
import { AdministrativeLocationCubit } from '@/features/administrative';
import { AdministrativeLocationSelector, type RegionCodes } from './administrative-location-selector';

/**
 * The code doubles as the id, and the cast to never lets this plain object stand wherever a region
 * type is expected.
 */
const region = (code: string, name: string) =>
  ({ id: code, code, name, meta: undefined, createdAt: new Date(0), updatedAt: new Date(0) }) as never;

/** Two provinces; the first city list of "31" fails, later ones answer. */
function repository(): AdministrativeRepository {
  // Lives in the closure, so each call of repository() starts again with a failing first request.
  let cityCalls = 0;
  return {
    getProvinces: () => Promise.resolve([region('31', 'DKI Jakarta'), region('32', 'Jawa Barat')]),
    getCities: (province) => {
      cityCalls += 1;
      if (cityCalls === 1) return Promise.reject(new Error('Sambungan terputus'));
      // The answer is built from the province asked for: "32" gives code "32.71" and name "Kota
      // 32", which lets the test tell whose cities were loaded.
      return Promise.resolve([region(`${province}.71`, `Kota ${province}`)]);
    },
    getDistricts: () => Promise.resolve([]),
    getVillages: () => Promise.resolve([]),
  };
}

/** The selector with the form's codes kept as the create screen keeps them. */
function Form({ cubit, seen }: { cubit: AdministrativeLocationCubit; seen: RegionCodes[] }) {
  const [codes, setCodes] = useState<RegionCodes>({});
  // Runs on each render, so the last element is what the form holds now.
  seen.push(codes);
  return (
    <AdministrativeLocationSelector
      cubit={cubit}
      codes={codes}
      onChosen={(level, code) => {
        // Only the two upper levels are copied, as the test goes no deeper than the city.
        if (level === 'province') setCodes({ provinceCode: code, cityCode: '', districtCode: '', villageCode: '' });
        if (level === 'city') setCodes((c) => ({ ...c, cityCode: code, districtCode: '', villageCode: '' }));
      }}
    />
  );
}

const fieldOf = (level: string) => screen.getByTestId(`region_${level}`);

describe('AdministrativeLocationSelector', () => {
  it('after a failed city list, "Coba Lagi" keeps the chosen province, on the screen and in the form', async () => {
    const cubit = new AdministrativeLocationCubit(repository());
    const seen: RegionCodes[] = [];
    render(<Form cubit={cubit} seen={seen} />);
    await cubit.loadProvinces();
    // The MUI select opens its list on mouse down; a click event alone would not open it.
    fireEvent.mouseDown(within(await waitFor(() => fieldOf('province'))).getByRole('combobox'));
    fireEvent.click(within(screen.getByRole('listbox')).getByText('Jawa Barat'));

    const failed = await screen.findByTestId('region_city_error');
    // The province stays shown while its cities could not be loaded.
    expect(fieldOf('province').textContent).toContain('Jawa Barat');
    fireEvent.click(within(failed).getByRole('button', { name: 'Coba Lagi' }));

    // The city field is absent while its error or spinner is drawn, so fieldOf throws at first and
    // waitFor tries again until the enabled field is back.
    await waitFor(() => {
      expect(within(fieldOf('city')).getByRole('combobox').getAttribute('aria-disabled')).not.toBe('true');
    });
    expect(fieldOf('province').textContent).toContain('Jawa Barat');
    expect(fieldOf('province').textContent).not.toContain('Pilih provinsi');
    // The retry must leave the form's own code alone, not just the text on the screen.
    expect(seen.at(-1)?.provinceCode).toBe('32');
    fireEvent.mouseDown(within(fieldOf('city')).getByRole('combobox'));
    expect(within(screen.getByRole('listbox')).getByText('Kota 32')).toBeTruthy();
  });
});
