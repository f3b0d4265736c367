import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useId, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { DeviceLog } from '../platform/preview/device_log';
import { devicePanelSections, subscribeDevicePanelSections, type DevicePanelSection } from '../platform/preview/device_panel_sections';
import { RestartAppContext } from '../platform/preview/next_start_notice';
import type { AdjustableClock } from './adjustable_clock';
import { ClockControls, ClockSummary } from './clock_controls';
import { DeviceLogSummary, DeviceLogView } from './device_log_view';
import { FirebaseControls, FirebaseSummary } from './firebase_controls';
import { isGroupOpen, rememberGroupOpen } from './panel_group_state';

export interface DevicePanelProps {
  readonly log: DeviceLog;
  readonly clock: AdjustableClock;
  /** Starts the app again (settings read at start-up take effect); the page reload by default. */
  readonly restart?: () => void;
}

interface GroupProps {
  readonly id: string;
  readonly title: string;
  readonly summary?: ReactNode;
  readonly defaultOpen?: boolean;
  readonly children: ReactNode;
}

/** A group of the panel: a header that says what is set and opens the controls below it. */
function PanelGroup({ id, title, summary, defaultOpen = false, children }: GroupProps) {
  const [open, setOpen] = useState(() => isGroupOpen(id, defaultOpen));
  const titleId = useId();
  const bodyId = useId();
  return (
    <section aria-labelledby={titleId} data-group={id} style={{ borderTop: '1px solid rgba(255, 255, 255, 0.12)' }}>
      <Typography component="h2" variant="inherit" sx={{ m: 0 }}>
        <ButtonBase
          aria-expanded={open}
          aria-controls={bodyId}
          onClick={() => {
            setOpen(!open);
            rememberGroupOpen(id, !open);
          }}
          sx={{ width: '100%', minHeight: 48, px: 2, py: 0.75, gap: 1, justifyContent: 'space-between', textAlign: 'start', '&:hover': { background: 'rgba(255, 255, 255, 0.04)' } }}
        >
          {/* The title and its summary share a line where they fit, and wrap where they do not. */}
          <span style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 12, minWidth: 0 }}>
            <Typography id={titleId} component="span" variant="subtitle2" sx={{ minWidth: 136 }}>
              {title}
            </Typography>
            {summary === undefined ? null : (
              <Typography component="span" variant="body2" color="text.secondary" data-role="summary" sx={{ overflowWrap: 'anywhere' }}>
                {summary}
              </Typography>
            )}
          </span>
          <ExpandMoreIcon aria-hidden="true" sx={{ flex: 'none', transition: 'transform 150ms', transform: open ? 'rotate(180deg)' : 'none' }} />
        </ButtonBase>
      </Typography>
      <div id={bodyId} hidden={!open} style={{ padding: '4px 16px 16px' }}>
        {children}
      </div>
    </section>
  );
}

/**
 * The simulated device's controls, below its heading: the groups in the order a person explores
 * them, each summarising its state, and the device log last.
 */
export function DevicePanel({ log, clock, restart = () => window.location.reload() }: DevicePanelProps) {
  const registered = useSyncExternalStore(subscribeDevicePanelSections, devicePanelSections);
  const groups = useMemo(() => {
    const builtIn: DevicePanelSection[] = [
      { id: 'firebase', title: 'Firebase', order: 70, summary: () => <FirebaseSummary />, render: () => <FirebaseControls /> },
      { id: 'clock', title: 'Clock', order: 80, summary: () => <ClockSummary clock={clock} />, render: () => <ClockControls clock={clock} /> },
    ];
    // A stable sort: registered sections keep their order among equals.
    return [...registered, ...builtIn].sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
  }, [registered, clock]);
  return (
    <RestartAppContext value={restart}>
      {groups.map((section) => (
        <PanelGroup key={section.id} id={section.id} title={section.title} {...(section.summary === undefined ? {} : { summary: section.summary() })}>
          {section.render()}
        </PanelGroup>
      ))}
      <PanelGroup id="log" title="Device log" summary={<DeviceLogSummary log={log} />} defaultOpen>
        <DeviceLogView log={log} />
      </PanelGroup>
    </RestartAppContext>
  );
}
