import type { ReactNode } from 'react';

import type { ItemModel } from './ItemModel';

/**
 * The base of all row holders. A holder object lives for one `build`; state that must outlive a
 * render belongs to the screen (reached through an attribute) or to the record.
 */
export class ViewHolder {
  build(_item: ItemModel, _index?: number): ReactNode {
    return null;
  }
}
