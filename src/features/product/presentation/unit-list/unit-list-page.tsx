/*
 * Shows the units of measure as a searchable list. The shared `CatalogueListView` does the work;
 * this page supplies the bloc from the container, the Indonesian texts and the drawing of one row.
 */
import Straighten from '@mui/icons-material/Straighten';
import { Typography } from '@mui/material';
import { useContainer } from '@/service/di/container-context';
import { CatalogueListRow, CatalogueListView } from '../catalogue-list-view';
import { itemsCountText } from '../items-count-text';
import { UnitListBloc } from './unit-list-bloc';

const texts = {
  title: 'Data Satuan',
  icon: Straighten,
  searchHint: 'Cari satuan...',
  errorHeading: 'Gagal memuat satuan',
  emptyHeading: 'Satuan tidak ditemukan',
  // With no search text there is no keyword to quote, so the line is left out and the heading
  // stands alone.
  emptyLine: (text: string) => (text === '' ? null : `Tidak ditemukan satuan dengan kata kunci "${text}"`),
  testId: 'unit_list',
};

/** "Data Satuan": the units of measure, searched by name or code; also the screen of "/unit-list". */
export default function UnitListPage() {
  const container = useContainer();
  // The index in `rowKey` keeps keys distinct even if two units share a code. Positions count from
  // 1, and a null or empty `metric` leaves the code on its own.
  return (
    <CatalogueListView
      createBloc={() => container.get(UnitListBloc)}
      texts={texts}
      rowKey={(unit, index) => `${unit.code}-${index}`}
      row={(unit, index) => (
        <CatalogueListRow position={index + 1}>
          <Typography noWrap sx={{ fontWeight: 600 }}>
            {unit.name}
          </Typography>
          <Typography sx={{ color: '#757575', fontSize: 13 }}>
            {unit.metric !== null && unit.metric !== '' ? `${unit.code} • ${unit.metric}` : unit.code}
          </Typography>
          <Typography sx={{ color: '#757575', fontSize: 13 }}>{itemsCountText(unit.itemsCount)}</Typography>
        </CatalogueListRow>
      )}
    />
  );
}
