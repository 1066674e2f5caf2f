// A drop-down over a list that loads: progress, then a retry, or the list itself.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import type { SxProps, Theme } from '@mui/material/styles';
import { IconView } from '@/core/IconView';
import { CentredProgress } from './CentredProgress';
import { DROP_DOWN_ICON } from './shop-icons';
import type { Refreshable } from './shop-state';

function DropDownIcon({ className }: { className?: string }) {
  return (
    <Box component="span" className={className} sx={{ display: 'flex', pointerEvents: 'none' }}>
      <IconView icon={DROP_DOWN_ICON} size={24} />
    </Box>
  );
}

export interface ListPickerProps<T> {
  /** The id of the element that names the picker. */
  readonly labelId: string;
  /** What is being loaded, for the progress indicator's name ("languages"). */
  readonly what: string;
  readonly list: Refreshable<readonly T[]>;
  readonly selected: T | null;
  readonly keyOf: (item: T) => string;
  readonly labelOf: (item: T) => string;
  readonly onChoose: (item: T) => void;
  readonly textSx?: SxProps<Theme>;
}

/** Loading: a centred progress indicator. Failed: a centred "Try load again". Ready: an outlined drop-down. */
export function ListPicker<T>({ labelId, what, list, selected, keyOf, labelOf, onChoose, textSx }: ListPickerProps<T>) {
  const { state, refresh } = list;
  if (state.status === 'loading') return <CentredProgress label={`Loading ${what}`} />;
  if (state.status === 'error') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', width: '100%' }}>
        <Button variant="text" onClick={refresh}>
          Try load again
        </Button>
      </Box>
    );
  }
  const items = state.value;
  return (
    <Select
      labelId={labelId}
      value={selected ? keyOf(selected) : ''}
      displayEmpty
      onChange={(e) => {
        const item = items.find((i) => keyOf(i) === e.target.value);
        if (item !== undefined) onChoose(item);
      }}
      size="small"
      IconComponent={DropDownIcon}
      sx={[
        { minWidth: 160, '& .MuiOutlinedInput-notchedOutline, &:hover .MuiOutlinedInput-notchedOutline, &.Mui-focused .MuiOutlinedInput-notchedOutline': { border: '1px solid black', borderRadius: '4px' } },
        ...(Array.isArray(textSx) ? textSx : [textSx]),
      ]}
    >
      {items.map((item) => (
        <MenuItem key={keyOf(item)} value={keyOf(item)}>
          {labelOf(item)}
        </MenuItem>
      ))}
    </Select>
  );
}
