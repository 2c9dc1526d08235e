import type { ReactNode } from 'react';

import type { RowHolder, RowModel } from './rowTypes';

/**
 * The base of all row holders. A holder object lives for one `build`; state that must outlive a
 * render belongs to the screen (reached through an attribute) or to the record.
 */
export class ViewHolder implements RowHolder {
  build(_item: RowModel, _index?: number): ReactNode {
    return null;
  }
}
