import type { Length } from '#/app/components/views/length';
import { Assets } from '#/gen/assets.gen';

/** The login pages' round radio mark, checked or not, at the given width. */
export function RadioImage({ checked, size }: { checked: boolean; size: Length }) {
  const mark = checked ? Assets.aliAuth.radioChecked : Assets.aliAuth.radioUn;
  return mark.image({ width: size, alt: checked ? '已选中' : '未选中' });
}
