/*
 * Draws the category list by filling in the shared catalogue view: the container supplies the
 * bloc, `texts` the wording, and the two row callbacks a key and the content for each category.
 */
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import { Typography } from '@mui/material';
import { useContainer } from '@/service/di/container-context';
import { CatalogueListRow, CatalogueListView } from '../catalogue-list-view';
import { itemsCountText } from '../items-count-text';
import { CategoryListBloc } from './category-list-bloc';

const texts = {
  title: 'Data Kategori',
  icon: CategoryOutlined,
  searchHint: 'Cari kategori...',
  errorHeading: 'Gagal memuat kategori',
  emptyHeading: 'Kategori tidak ada',
  // With no search text the message says that no category has been added; otherwise it quotes the
  // text, so "teh" ends in `kata kunci "teh"`.
  emptyLine: (text: string) =>
    text === '' ? 'Belum ada kategori yang ditambahkan' : `Tidak ditemukan kategori dengan kata kunci "${text}"`,
  testId: 'category_list',
};

/** "Data Kategori": the outlet's item categories, searched by name. */
export default function CategoryListPage() {
  const container = useContainer();
  return (
    <CatalogueListView
      createBloc={() => container.get(CategoryListBloc)}
      texts={texts}
      rowKey={(category) => category.itemCategoryId}
      row={(category, index) => (
        <CatalogueListRow position={index + 1}>
          <Typography noWrap sx={{ fontWeight: 600 }}>
            {category.name}
          </Typography>
          <Typography sx={{ color: '#757575', fontSize: 13 }}>{itemsCountText(category.itemsCount)}</Typography>
        </CatalogueListRow>
      )}
    />
  );
}
