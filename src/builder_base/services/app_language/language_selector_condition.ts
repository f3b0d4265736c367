import { useEcommerceApiConfig } from '../../../ecommerce_utilities/ecommerce_providers';

/** Whether a screen shows the language/currency selector in place of its title; never without a shop. */
export function useLanguageSelectorWanted(): boolean {
  const config = useEcommerceApiConfig();
  const wanted: boolean | null = config === null ? null : config.showLanguageSelector;
  return wanted === true;
}
