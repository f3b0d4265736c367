import { createContext, useContext, type ReactNode } from 'react';
import { Cubit } from '../toolkit/state/cubit';
import { EquatableRecord } from '../toolkit/state/equatable';
import { holderToken } from '../toolkit/state/react';
import type { EcommerceApiConfig } from './ecommerce_api_config';

/** The app-wide, optional shop configuration; start-up overrides it with none. */
export const ecommerceApiConfigProvider = createContext<EcommerceApiConfig | null>(null);

export function EcommerceApiConfigScope({ config, children }: { config: EcommerceApiConfig | null; children: ReactNode }) {
  return <ecommerceApiConfigProvider.Provider value={config}>{children}</ecommerceApiConfigProvider.Provider>;
}

export function useEcommerceApiConfig(): EcommerceApiConfig | null {
  return useContext(ecommerceApiConfigProvider);
}

export class EcommerceCartItemModel extends EquatableRecord {
  constructor(
    readonly productId: string,
    readonly quantity: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.productId, this.quantity];
  }
}

export class CartState extends EquatableRecord {
  constructor(
    readonly items: readonly EcommerceCartItemModel[],
    readonly loading: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.items, this.loading];
  }
}

/** The cart behind `cartProvider`. No view of this app reads it, so it stays empty. */
export class CartNotifier extends Cubit<CartState> {
  constructor() {
    super(new CartState([], false));
  }
}

export const cartProvider = holderToken<CartNotifier>('cartProvider');
