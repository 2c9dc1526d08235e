import { useState } from 'react';

import { DropDownFrame, type DropDownBaseProps, type MenuPick } from './DropDownFrame';

export type { MenuPick } from './DropDownFrame';

export type DropDownMenuProps<T> = DropDownBaseProps<T> & {
  /** Read once, when the menu is made; afterwards only a pick changes it. */
  selectedIndex?: number;
};

const noop = () => {};

/** A drop-down list under a trigger the caller draws; it marks one row as chosen. */
export function DropDownMenu<T>({
  selectedIndex: initialIndex = 0,
  onSelect = noop,
  ...frame
}: DropDownMenuProps<T>) {
  const [selectedIndex, setSelectedIndex] = useState(initialIndex);

  const pick = (chosen: MenuPick<T>) => {
    setSelectedIndex(chosen.index);
    onSelect(chosen);
  };

  return <DropDownFrame {...frame} centred isSelected={(index) => index === selectedIndex} onPick={pick} />;
}
