import { useState } from 'react';

import { DropDownFrame, type DropDownBaseProps } from './DropDownFrame';

export type ToggleDropDownMenuProps<T> = DropDownBaseProps<T>;

const noop = () => {};

/**
 * A drop-down whose rows switch on and off; it stays open while rows are toggled and closes with
 * a touch outside it. The first row starts on; the flags follow the rows as they were at first.
 */
export function ToggleDropDownMenu<T>({ onSelect = noop, ...frame }: ToggleDropDownMenuProps<T>) {
  const [selectedArray, setSelectedArray] = useState(() => frame.dataArray.map((_, index) => index === 0));

  const toggle = (index: number) => {
    setSelectedArray((flags) => flags.map((flag, i) => (i === index ? !flag : flag)));
    onSelect({ value: frame.dataArray[index], index });
  };

  return (
    <DropDownFrame
      {...frame}
      centred={false}
      isSelected={(index) => selectedArray[index] === true}
      onToggle={toggle}
    />
  );
}
