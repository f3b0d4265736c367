/*
 * Builds the language services for the current shop configuration and hands them down through
 * React context. The scope reads the configuration, starts loading the stored selection and
 * creates the notifier that holds the selected language. Widgets below reach all of it through one
 * hook, which throws when the scope had nothing to build from.
 */
import { createContext, useContext, useMemo, useRef, type ReactNode } from 'react';
import type { EcommerceApiConfig } from '../../../ecommerce_utilities/ecommerce_api_config';
import { useEcommerceApiConfig } from '../../../ecommerce_utilities/ecommerce_providers';
import { AppLanguageConfig, type AppLanguage, type AppLanguageSource } from './app_language';
import { SelectedAppLanguageNotifier } from './selected_app_language_notifier';

export function appLanguageConfigProvider(config: EcommerceApiConfig): AppLanguageConfig {
  return new AppLanguageConfig(config);
}

export interface AppLanguageProviders {
  readonly config: AppLanguageConfig;
  readonly loadSelectedLanguage: Promise<AppLanguage | null>;
  /** A fresh load each call: "try again" asks anew. */
  availableLanguages(): Promise<readonly AppLanguage[]>;
  readonly selectedAppLanguage: SelectedAppLanguageNotifier;
}

const LanguageSourceContext = createContext<AppLanguageSource | null>(null);
const ProvidersContext = createContext<AppLanguageProviders | null>(null);

/**
 * The language providers, made only when a shop configuration is present: with none, nothing is
 * loaded and nothing below may read them.
 */
export function AppLanguageScope({ source, children }: { source: AppLanguageSource | null; children: ReactNode }) {
  const ecommerce = useEcommerceApiConfig();
  // Remembers the last providers with the configuration object they were built for. If the
  // configuration goes to null and then back to the same object, the same notifier returns and the
  // selection in it survives.
  const made = useRef<{ key: EcommerceApiConfig; providers: AppLanguageProviders } | null>(null);
  const providers = useMemo(() => {
    if (ecommerce === null || source === null) return null;
    // Compared by identity, so an equal but newly made configuration object gets new providers and
    // a new load.
    if (made.current?.key === ecommerce) return made.current.providers;
    const config = appLanguageConfigProvider(ecommerce);
    // The load starts here, once per build, and the same promise is shared by the providers object
    // and the notifier.
    const loadSelectedLanguage = source.loadSelected(config);
    const value: AppLanguageProviders = {
      config,
      loadSelectedLanguage,
      availableLanguages: () => source.available(config),
      selectedAppLanguage: new SelectedAppLanguageNotifier(loadSelectedLanguage),
    };
    made.current = { key: ecommerce, providers: value };
    return value;
  }, [ecommerce, source]);
  return (
    <LanguageSourceContext.Provider value={source}>
      <ProvidersContext.Provider value={providers}>{children}</ProvidersContext.Provider>
    </LanguageSourceContext.Provider>
  );
}

export function useAppLanguageProviders(): AppLanguageProviders {
  const providers = useContext(ProvidersContext);
  // Null covers both a missing provider above and a scope without a configuration or source, so
  // callers never have to handle null themselves.
  if (providers === null) throw new Error('The language providers exist only with a shop configuration');
  return providers;
}
