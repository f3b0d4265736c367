import type { ReactNode } from 'react';
import { EcommerceApiConfigScope } from '../ecommerce_utilities/ecommerce_providers';

/** The app-wide provider scope; its only override sets the shop configuration to none. */
export function AppProviderScope({ children }: { children: ReactNode }) {
  return <EcommerceApiConfigScope config={null}>{children}</EcommerceApiConfigScope>;
}
