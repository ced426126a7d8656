import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { Menu, TextInput } from 'react-native-paper';

import { hiddenFromAccessibility } from '@/shared/ui/hidden-from-accessibility';

import { ReportTextField } from './report-text-field';

export interface DropdownEntry {
  readonly id?: string | undefined;
  readonly name?: string | undefined;
}

/** By name, comparing character codes, so capitals come before small letters. */
export function sortedByName<T extends DropdownEntry>(entries: readonly T[]): T[] {
  return [...entries].sort((a, b) => {
    const left = a.name ?? '';
    const right = b.name ?? '';
    return left < right ? -1 : left > right ? 1 : 0;
  });
}

/** A read-only field that opens the list of its entries, sorted by name, and shows the chosen one. */
export function ReportDropdown<T extends DropdownEntry>({
  label,
  entries,
  selected,
  onChange,
  errorText,
}: {
  label: string;
  entries: readonly T[];
  selected: T | null;
  onChange: (entry: T) => void;
  errorText?: string | null;
}) {
  const [open, setOpen] = useState(false);
  // The menu is made at the first tap, already open. Made closed, it runs a closing animation
  // whose end hides it again, for good, when a tap opened it meanwhile.
  const [made, setMade] = useState(false);
  const anchor = (
    <Pressable
      onPress={() => {
        setMade(true);
        setOpen(true);
      }}
      accessibilityRole="button"
      // The field inside is inert, so the button tells the choice.
      accessibilityLabel={selected?.name ? `${label}, ${selected.name}` : label}
    >
      <View pointerEvents="none">
        <ReportTextField
          // Only a look: inert, it leaves the keyboard and screen readers to the button; its error
          // text, outside the input, is still read.
          {...({ inert: true } as object)}
          focusable={false}
          label={label}
          value={selected?.name ?? ''}
          editable={false}
          right={<TextInput.Icon icon="menu-down" {...hiddenFromAccessibility} />}
          errorText={errorText ?? null}
        />
      </View>
    </Pressable>
  );
  if (!made) return <View collapsable={false}>{anchor}</View>;
  return (
    <Menu visible={open} onDismiss={() => setOpen(false)} anchorPosition="bottom" anchor={anchor}>
      {/* The library draws its items as menu items with no menu around them. */}
      <View role="menu" aria-label={label}>
        {sortedByName(entries).map((entry, index) => (
          <Menu.Item
            key={entry.id ?? `entry-${index}`}
            title={entry.name ?? ''}
            onPress={() => {
              setOpen(false);
              onChange(entry);
            }}
          />
        ))}
      </View>
    </Menu>
  );
}
