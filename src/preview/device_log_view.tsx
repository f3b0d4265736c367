import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { memo, useMemo, useState, useSyncExternalStore } from 'react';
import type { DeviceLog, DeviceLogEntry } from '../platform/preview/device_log';
import { filterOfService, LOG_FILTERS, shortenUrls } from './log_filters';

/**
 * The filter's starting value, under which the entries are shown unfiltered; it has its own menu
 * item ahead of those from LOG_FILTERS.
 */
const ALL = '';

const shortDate = (date: Date) => date.toLocaleDateString(undefined, { month: 'short', day: 'numeric' });
const longTime = (date: Date) => date.toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit', second: '2-digit' });

/** The device clock's date and time of an entry, the date above the time. */
function EntryTime({ ms }: { readonly ms: number }) {
  const date = new Date(ms);
  return (
    <Typography
      variant="caption"
      color="text.secondary"
      component="time"
      dateTime={date.toISOString()}
      data-role="time"
      sx={{ flex: 'none', textAlign: 'end', lineHeight: 1.3, whiteSpace: 'nowrap' }}
    >
      {shortDate(date)}
      <br />
      {longTime(date)}
    </Typography>
  );
}

function detailText(detail: unknown): string {
  // Kept over a restart, a long detail is its text already.
  if (typeof detail === 'string') return detail;
  try {
    return JSON.stringify(detail, null, 2) ?? String(detail);
  } catch {
    // Cycles and BigInts cannot be JSON; the plain text form still says something.
    return String(detail);
  }
}

// The browser's own disclosure marker sits on a line of its own above a flex row; this one shares
// the row and turns when the entry opens.
// A row a finger opens is 48 px high at least.
const detailsStyle = {
  '& > summary': { display: 'flex', alignItems: 'center', minHeight: 48, gap: '4px', cursor: 'pointer', listStyle: 'none' },
  '& > summary::-webkit-details-marker': { display: 'none' },
  '& > summary > [data-role="marker"]': { flex: 'none', width: '1em', transition: 'transform 150ms' },
  '&[open] > summary > [data-role="marker"]': { transform: 'rotate(90deg)' },
  '& > summary > :last-child': { flex: 1, minWidth: 0 },
} as const;

/**
 * Breaks inside words, because a long address may have no space to wrap at, and keeps the line
 * breaks of the indented JSON.
 */
const preStyle = { margin: '4px 0 0', fontSize: 12, whiteSpace: 'pre-wrap', wordBreak: 'break-all' } as const;

const EntryRow = memo(function EntryRow({ entry }: { readonly entry: DeviceLogEntry }) {
  const short = shortenUrls(entry.title);
  const head = (
    <Stack direction="row" spacing={1} component="span" sx={{ alignItems: 'baseline' }}>
      <Chip label={entry.service} size="small" variant="outlined" component="span" />
      <Typography variant="body2" component="span" data-role="title" sx={{ flex: 1, minWidth: 0, wordBreak: 'break-word' }}>
        {short.text}
      </Typography>
      <EntryTime ms={entry.time} />
    </Stack>
  );
  const opens = 'detail' in entry || short.shortened;
  return (
    <li data-testid="device-log-entry" data-service={entry.service} style={{ listStyle: 'none' }}>
      {opens ? (
        <Box component="details" sx={detailsStyle}>
          <summary>
            <span aria-hidden="true" data-role="marker">
              ▸
            </span>
            {head}
          </summary>
          {short.shortened ? (
            <pre data-role="full-title" style={preStyle}>
              {entry.title}
            </pre>
          ) : null}
          {'detail' in entry ? <pre style={preStyle}>{detailText(entry.detail)}</pre> : null}
        </Box>
      ) : (
        // Lined up with the entries that carry a marker, and as high.
        <Box sx={{ paddingInlineStart: 'calc(1em + 4px)', minHeight: 48, display: 'flex', alignItems: 'center', '& > *': { flex: 1, minWidth: 0 } }}>{head}</Box>
      )}
    </li>
  );
});

/** Where a new start of the app begins: the log is the device's and outlives the app. */
function StartDivider({ entry }: { readonly entry: DeviceLogEntry }) {
  const date = new Date(entry.time);
  const line = { flex: 1, height: 1, background: 'rgba(255, 255, 255, 0.24)' } as const;
  return (
    <li data-testid="device-log-start" style={{ listStyle: 'none', padding: '8px 0', display: 'flex', alignItems: 'center', gap: 8 }}>
      <span aria-hidden="true" style={line} />
      <Typography variant="caption" color="text.secondary" component="span" sx={{ flex: 'none', textAlign: 'center' }}>
        {entry.title} ·{' '}
        <time dateTime={date.toISOString()}>
          {shortDate(date)}, {longTime(date)}
        </time>
      </Typography>
      <span aria-hidden="true" style={line} />
    </li>
  );
}

const isStart = (entry: DeviceLogEntry) => entry.kind === 'start';

/**
 * React compares snapshots by identity: the log has to give a new array after a change, and the
 * same one between changes, or the view would miss updates or render in a loop.
 */
function useEntries(log: DeviceLog): readonly DeviceLogEntry[] {
  return useSyncExternalStore(
    (listener) => log.subscribe(listener),
    () => log.entries,
  );
}

/** "176 entries", for the log group's header; the marks of new starts are no entries. */
export function DeviceLogSummary({ log }: { readonly log: DeviceLog }) {
  const entries = useEntries(log);
  const count = useMemo(() => entries.filter((entry) => !isStart(entry)).length, [entries]);
  return <>{count === 1 ? '1 entry' : `${count} entries`}</>;
}

/** The device log, newest first, with a filter by service, a clear button and what the cap dropped. */
export function DeviceLogView({ log }: { readonly log: DeviceLog }) {
  const entries = useEntries(log);
  const dropped = log.dropped;
  const [filter, setFilter] = useState(ALL);
  const counts = useMemo(() => {
    const byFilter = new Map<string, number>([[ALL, 0]]);
    for (const entry of entries) {
      if (isStart(entry)) continue;
      const id = filterOfService(entry.service);
      byFilter.set(id, (byFilter.get(id) ?? 0) + 1);
      byFilter.set(ALL, (byFilter.get(ALL) ?? 0) + 1);
    }
    return byFilter;
  }, [entries]);
  // The marks of new starts show under every filter: they say which start an entry belongs to.
  const shown = useMemo(
    () => (filter === ALL ? entries : entries.filter((entry) => isStart(entry) || filterOfService(entry.service) === filter)).slice().reverse(),
    [entries, filter],
  );
  const shownEntries = (filter === ALL ? counts.get(ALL) : counts.get(filter)) ?? 0;
  const filterLabel = LOG_FILTERS.find((candidate) => candidate.id === filter)?.label;

  return (
    <Stack spacing={1}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <TextField
          select
          size="small"
          label="Service"
          value={filter}
          onChange={(event) => setFilter(event.target.value)}
          slotProps={{ inputLabel: { shrink: true }, select: { displayEmpty: true } }}
          sx={{ minWidth: 200 }}
        >
          <MenuItem value={ALL}>All services ({counts.get(ALL) ?? 0})</MenuItem>
          {LOG_FILTERS.map((candidate) => (
            <MenuItem key={candidate.id} value={candidate.id}>
              {candidate.label} ({counts.get(candidate.id) ?? 0})
            </MenuItem>
          ))}
        </TextField>
        <Button onClick={() => log.clear()} disabled={entries.length === 0 && dropped === 0}>
          Clear
        </Button>
      </Stack>
      {shownEntries === 0 ? (
        <Typography variant="body2" color="text.secondary">
          {filterLabel === undefined ? 'Nothing yet.' : `Nothing from ${filterLabel} yet.`}
        </Typography>
      ) : (
        <ul aria-label="Device log entries" style={{ margin: 0, padding: 0, maxHeight: '60vh', overflowY: 'auto' }}>
          {shown.map((entry) => (isStart(entry) ? <StartDivider key={entry.id} entry={entry} /> : <EntryRow key={entry.id} entry={entry} />))}
        </ul>
      )}
      {dropped > 0 ? (
        <Typography variant="caption" color="text.secondary" data-testid="device-log-dropped">
          The log keeps the newest {log.cap} entries: {dropped} older {dropped === 1 ? 'entry was' : 'entries were'} dropped.
        </Typography>
      ) : null}
    </Stack>
  );
}
