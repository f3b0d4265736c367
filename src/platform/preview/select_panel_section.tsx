import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Stack from '@mui/material/Stack';
import { useId, useSyncExternalStore } from 'react';
import { registerDevicePanelSection } from './device_panel_sections';
import { AppliesNote } from './next_start_notice';

/** One choice of a simulated service, as the panel reads, sets and follows it. */
export interface PanelChoice<T extends string> {
  current(): T;
  set(value: T): void;
  subscribe(listener: () => void): () => void;
}

export interface SelectSection<T extends string> {
  readonly id: string;
  readonly title: string;
  readonly order: number;
  readonly choice: PanelChoice<T>;
  readonly options: readonly T[];
  /** Each option as the list names it. */
  readonly labels: Readonly<Record<T, string>>;
  /** Each option in the group's header. */
  readonly summaries: Readonly<Record<T, string>>;
  /** When the choice takes effect. */
  readonly note: string;
}

function useChoice<T extends string>(choice: PanelChoice<T>): T {
  return useSyncExternalStore(
    (onChange) => choice.subscribe(onChange),
    () => choice.current(),
    () => choice.current(),
  );
}

function Summary<T extends string>({ section }: { section: SelectSection<T> }) {
  return <>{section.summaries[useChoice(section.choice)]}</>;
}

/** The list a choice is made from, named `title`. */
export function ChoiceSelect<T extends string>({ title, choice, options, labels }: Pick<SelectSection<T>, 'title' | 'choice' | 'options' | 'labels'>) {
  const value = useChoice(choice);
  const labelId = useId();
  return (
    <FormControl size="small" fullWidth>
      <InputLabel id={labelId}>{title}</InputLabel>
      <Select labelId={labelId} label={title} value={value} onChange={(event) => choice.set(event.target.value as T)}>
        {options.map((option) => (
          <MenuItem key={option} value={option}>
            {labels[option]}
          </MenuItem>
        ))}
      </Select>
    </FormControl>
  );
}

function Controls<T extends string>({ section }: { section: SelectSection<T> }) {
  return (
    <Stack spacing={1}>
      <ChoiceSelect title={section.title} choice={section.choice} options={section.options} labels={section.labels} />
      <AppliesNote>{section.note}</AppliesNote>
    </Stack>
  );
}

/** A device panel group of one choice from a list, its header saying what is chosen; returns its remover. */
export function registerSelectSection<T extends string>(section: SelectSection<T>): () => void {
  return registerDevicePanelSection({
    id: section.id,
    title: section.title,
    order: section.order,
    summary: () => <Summary section={section} />,
    render: () => <Controls section={section} />,
  });
}
