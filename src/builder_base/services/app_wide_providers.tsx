/*
 * Wraps the app in the providers for its switched-off services. A set of factories says how each
 * holder is made, and every factory goes to a nested HolderProvider under its own token. The
 * provider decides when to call it: at mount for gamification, on first read for the rest.
 * Components below reach a holder through its token.
 */
import type { ReactNode } from 'react';
import { CartNotifier, cartProvider } from '../../ecommerce_utilities/ecommerce_providers';
import { HolderProvider, useHolder } from '../../toolkit/state/react';
import type { AppModel } from '../models/app_model';
import { AppLanguageScope } from './app_language/app_language_providers';
import type { AppointmentRepository } from './appointment/appointment_repository';
import { GlobalAppointmentCubit, globalAppointmentCubitToken } from './appointment/global_appointment_cubit';
import { GamificationCubit, gamificationCubitToken } from './gamification/gamification_cubit';
import { GlobalAudioPlayerCubit, globalAudioPlayerCubitToken } from './global_audio_player_cubit/global_audio_player_cubit';

export { PlayerNavigatorObserver } from './global_audio_player_cubit/player_navigator_observer';

/** The app-wide holders of the switched-off services, made as the root view makes them. */
export interface InertAppServices {
  /**
   * Each entry is a factory, not an instance, so a holder that is never read is never built.
   */
  readonly createAudioPlayer: () => GlobalAudioPlayerCubit;
  readonly createAppointments: () => GlobalAppointmentCubit;
  readonly createGamification: () => GamificationCubit;
  readonly createCart: () => CartNotifier;
}

/**
 * Building this set creates no holder; only the appointments factory needs the repository, which
 * it keeps until it is called.
 */
export function createInertAppServices(appointmentRepository: AppointmentRepository): InertAppServices {
  return {
    createAudioPlayer: () => new GlobalAudioPlayerCubit(),
    createAppointments: () => new GlobalAppointmentCubit(appointmentRepository),
    createGamification: () => new GamificationCubit(),
    createCart: () => new CartNotifier(),
  };
}

export interface AppWideProvidersProps {
  readonly appModel: AppModel;
  readonly appointmentRepository: AppointmentRepository;
  readonly children: ReactNode;
  /**
   * Replaces the whole set of factories, for example with counting ones in a test; when left out,
   * the inert set is used.
   */
  readonly services?: InertAppServices;
}

/**
 * Above everything: the audio player and appointments made on first use, gamification made at
 * once, the cart, and the language providers (which exist only with a shop configuration).
 */
export function AppWideProviders({ appointmentRepository, children, services }: AppWideProvidersProps) {
  // Without services this runs on every render, which costs little because it makes only closures.
  const made = services ?? createInertAppServices(appointmentRepository);
  // Only gamification is marked eager, so it exists even if nothing reads it. The null language
  // source means no language load starts from here.
  return (
    <HolderProvider token={globalAudioPlayerCubitToken} create={made.createAudioPlayer}>
      <HolderProvider token={globalAppointmentCubitToken} create={made.createAppointments}>
        <HolderProvider token={gamificationCubitToken} create={made.createGamification} eager>
          <HolderProvider token={cartProvider} create={made.createCart}>
            <AppLanguageScope source={null}>{children}</AppLanguageScope>
          </HolderProvider>
        </HolderProvider>
      </HolderProvider>
    </HolderProvider>
  );
}

/** The provided audio player, made on this first read. */
export function useGlobalAudioPlayerCubit(): GlobalAudioPlayerCubit {
  // Must be called below AppWideProviders, which supplies the holder for this token.
  return useHolder(globalAudioPlayerCubitToken);
}
