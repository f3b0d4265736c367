import Divider from '@mui/material/Divider';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { Fragment, useSyncExternalStore, type ReactNode } from 'react';
import type { DeviceLog } from '../platform/preview/device_log';
import { devicePanelSections, subscribeDevicePanelSections } from '../platform/preview/device_panel_sections';
import type { AdjustableClock } from './adjustable_clock';
import { ClockControls } from './clock_controls';
import { DeviceLogView } from './device_log_view';
import { FirebaseControls } from './firebase_controls';

export interface DevicePanelProps {
  readonly log: DeviceLog;
  readonly clock: AdjustableClock;
  /** Starts the app again (the Firebase switch is read at start-up). */
  readonly restart?: () => void;
}

function PanelSection({ id, title, children }: { readonly id: string; readonly title: string; readonly children: ReactNode }) {
  const headingId = `device-panel-${id}`;
  return (
    <section aria-labelledby={headingId}>
      <Typography id={headingId} variant="overline" component="h2" sx={{ display: 'block', mb: 1 }}>
        {title}
      </Typography>
      {children}
    </section>
  );
}

/** What the simulated device was asked, its clock, start-up switches and every registered section. */
export function DevicePanel({ log, clock, restart }: DevicePanelProps) {
  const sections = useSyncExternalStore(subscribeDevicePanelSections, devicePanelSections);
  return (
    <Stack spacing={2} divider={<Divider flexItem />} sx={{ p: 2 }}>
      <PanelSection id="log" title="Device log">
        <DeviceLogView log={log} />
      </PanelSection>
      <PanelSection id="clock" title="Clock">
        <ClockControls clock={clock} />
      </PanelSection>
      <PanelSection id="firebase" title="Firebase">
        <FirebaseControls {...(restart === undefined ? {} : { restart })} />
      </PanelSection>
      {sections.map((section) => (
        <Fragment key={section.id}>
          <PanelSection id={`section-${section.id}`} title={section.title}>
            {section.render()}
          </PanelSection>
        </Fragment>
      ))}
    </Stack>
  );
}
