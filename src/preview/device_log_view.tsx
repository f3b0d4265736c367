import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useMemo, useState, useSyncExternalStore } from 'react';
import type { DeviceLog, DeviceLogEntry } from '../platform/preview/device_log';

/** Entries drawn at most; the log itself keeps more. */
export const SHOWN_ENTRIES = 300;

const ALL = '';

function formatTime(ms: number): string {
  return new Date(ms).toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit', second: '2-digit' });
}

function detailText(detail: unknown): string {
  try {
    return JSON.stringify(detail, null, 2) ?? String(detail);
  } catch {
    // Cycles and BigInts cannot be JSON; the plain text form still says something.
    return String(detail);
  }
}

// The browser's own disclosure marker sits on a line of its own above a flex row; this one shares
// the row and turns when the entry opens.
const detailsStyle = {
  '& > summary': { display: 'flex', alignItems: 'baseline', gap: '4px', cursor: 'pointer', listStyle: 'none' },
  '& > summary::-webkit-details-marker': { display: 'none' },
  '& > summary > [data-role="marker"]': { flex: 'none', width: '1em', transition: 'transform 150ms' },
  '&[open] > summary > [data-role="marker"]': { transform: 'rotate(90deg)' },
  '& > summary > :last-child': { flex: 1, minWidth: 0 },
} as const;

function EntryRow({ entry }: { readonly entry: DeviceLogEntry }) {
  const head = (
    <Stack direction="row" spacing={1} component="span" sx={{ alignItems: 'baseline' }}>
      <Chip label={entry.service} size="small" variant="outlined" component="span" />
      <Typography variant="body2" component="span" data-role="title" sx={{ flex: 1, wordBreak: 'break-word' }}>
        {entry.title}
      </Typography>
      <Typography variant="caption" color="text.secondary" component="span">
        {formatTime(entry.time)}
      </Typography>
    </Stack>
  );
  return (
    <li data-testid="device-log-entry" data-service={entry.service} style={{ listStyle: 'none', padding: '4px 0' }}>
      {'detail' in entry ? (
        <Box component="details" sx={detailsStyle}>
          <summary>
            <span aria-hidden="true" data-role="marker">
              ▸
            </span>
            {head}
          </summary>
          <pre style={{ margin: '4px 0 0', fontSize: 12, whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>{detailText(entry.detail)}</pre>
        </Box>
      ) : (
        // Lined up with the entries that carry a marker.
        <Box sx={{ paddingInlineStart: 'calc(1em + 4px)' }}>{head}</Box>
      )}
    </li>
  );
}

/** The device log, newest first, with a filter by service and a clear button. */
export function DeviceLogView({ log }: { readonly log: DeviceLog }) {
  const entries = useSyncExternalStore(
    (listener) => log.subscribe(listener),
    () => log.entries,
  );
  const [service, setService] = useState(ALL);
  const services = useMemo(() => [...new Set(entries.map((entry) => entry.service))].sort(), [entries]);
  // A filter on a service whose entries were cleared shows everything again.
  const active = services.includes(service) ? service : ALL;
  const picked = useMemo(() => (active === ALL ? entries : entries.filter((entry) => entry.service === active)), [entries, active]);
  const matching = useMemo(() => picked.slice(-SHOWN_ENTRIES).reverse(), [picked]);

  return (
    <Stack spacing={1}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <TextField
          select
          size="small"
          label="Service"
          value={active}
          onChange={(event) => setService(event.target.value)}
          slotProps={{ inputLabel: { shrink: true }, select: { displayEmpty: true } }}
          sx={{ minWidth: 160 }}
        >
          <MenuItem value={ALL}>All services</MenuItem>
          {services.map((name) => (
            <MenuItem key={name} value={name}>
              {name}
            </MenuItem>
          ))}
        </TextField>
        <Button size="small" onClick={() => log.clear()} disabled={entries.length === 0}>
          Clear
        </Button>
      </Stack>
      {matching.length === 0 ? (
        <Typography variant="body2" color="text.secondary">
          Nothing yet.
        </Typography>
      ) : (
        <ul aria-label="Device log entries" style={{ margin: 0, padding: 0, maxHeight: '45vh', overflowY: 'auto' }}>
          {matching.map((entry) => (
            <EntryRow key={entry.id} entry={entry} />
          ))}
        </ul>
      )}
      {picked.length > matching.length ? (
        <Typography variant="caption" color="text.secondary">
          Showing the newest {matching.length} of {picked.length}.
        </Typography>
      ) : null}
    </Stack>
  );
}
