// Composition root: picks the platform adapters for where the app runs, then starts the app.
import { createRoot } from 'react-dom/client';
import { createConfig } from './builder/config';
import { main } from './builder/main';
import { initialiseAds } from './builder_base/services/ads/initialise_ads';
import { installPlatform, platform } from './platform/platform';
import { createPreviewPlatform } from './platform/preview/preview_platform';
import { DefinitionErrorScreen } from './preview/definition_error_screen';
import { PreviewShell } from './preview/preview_shell';
import { attachBrowserHistory } from './toolkit/navigation/browser_history';
import './toolkit/theme/fonts';

const container = document.getElementById('root');
if (container === null) throw new Error('index.html has no #root element');
const reactRoot = createRoot(container);

async function start(): Promise<void> {
  installPlatform(createPreviewPlatform());
  // The frame and device panel show at once; the app appears in it when start-up mounts it.
  reactRoot.render(<PreviewShell>{null}</PreviewShell>);
  // Only asked for a notice, so the native bridge need not be in the first chunk.
  void import('@capacitor/core').then(({ Capacitor }) => {
    if (Capacitor.isNativePlatform()) {
      // The device build installs its own adapters; until they exist the preview ones stand in.
      platform().console.print('Native adapters are not part of this build; running with the preview adapters.');
    }
  });

  // The definition and its schema library are not needed to paint the frame: they come in their own chunks.
  const [{ describeDefinitionProblem, parseAppDefinition }, { default: definitionSource }] = await Promise.all([
    import('./builder/app_definition_schema'),
    import('virtual:app-definition'),
  ]);
  const parsed = parseAppDefinition(definitionSource);
  const problem = describeDefinitionProblem(parsed);
  if (problem !== undefined || !parsed.success) {
    reactRoot.render(
      <PreviewShell>
        <DefinitionErrorScreen message={problem ?? 'The app definition does not fit.'} />
      </PreviewShell>,
    );
    return;
  }

  void main({
    config: createConfig(parsed.data),
    initialiseAds,
    runApp: (root) => reactRoot.render(<PreviewShell>{root}</PreviewShell>),
    attachNavigator: (navigator) => attachBrowserHistory(navigator),
  });
}

void start();
