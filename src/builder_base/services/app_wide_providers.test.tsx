/*
 * Checks when the app-wide holders are created and that mounting them sends no HTTP GET. The tests
 * wrap the real factories with counters, render the providers around a small reader component, and
 * compare the counts with what that reader asked for. This pins the difference between the eager
 * gamification holder and the ones made on first read.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installShellPlatform, checkedInAppModel } from '../../test_support/shell_harness';
import { useHolder } from '../../toolkit/state/react';
import { createAppointmentRepository } from './appointment/appointment_repository';
import { AppWideProviders, createInertAppServices, useGlobalAudioPlayerCubit } from './app_wide_providers';
import { gamificationCubitToken, GamificationDisabledState } from './gamification/gamification_cubit';

// The platform must be in place first: building an appointment repository opens the preferences
// store through it at once.
beforeEach(() => {
  installShellPlatform();
});

/**
 * Returns factories that behave like the real ones, along with a live object of counts the test
 * can inspect after rendering.
 */
function counting() {
  const base = createInertAppServices(createAppointmentRepository());
  const made = { audio: 0, appointments: 0, gamification: 0, cart: 0 };
  return {
    made,
    services: {
      // The comma expression adds one to the count, then returns the real holder.
      createAudioPlayer: () => (made.audio++, base.createAudioPlayer()),
      createAppointments: () => (made.appointments++, base.createAppointments()),
      createGamification: () => (made.gamification++, base.createGamification()),
      createCart: () => (made.cart++, base.createCart()),
    },
  };
}

describe('AppWideProviders', () => {
  it('makes gamification at once, disabled, and the other holders only when read', () => {
    const { made, services } = counting();
    const appModel = checkedInAppModel();
    function Reader() {
      const gamification = useHolder(gamificationCubitToken);
      return <p>{gamification.state instanceof GamificationDisabledState ? 'disabled' : 'enabled'}</p>;
    }
    render(
      <AppWideProviders appModel={appModel} appointmentRepository={createAppointmentRepository()} services={services}>
        <Reader />
      </AppWideProviders>,
    );
    expect(screen.getByText('disabled')).toBeInTheDocument();
    // The zeros show that mounting a provider does not create its holder; the reader asks only for
    // gamification.
    expect(made).toEqual({ audio: 0, appointments: 0, gamification: 1, cart: 0 });
  });

  it('makes the audio player on its first read, in the state with no status', () => {
    const { made, services } = counting();
    function Reader() {
      // A new player has a null status, which String turns into the text "null" so it can be found
      // on screen.
      return <p>{`status ${String(useGlobalAudioPlayerCubit().state.playerStatus)}`}</p>;
    }
    render(
      <AppWideProviders appModel={checkedInAppModel()} appointmentRepository={createAppointmentRepository()} services={services}>
        <Reader />
      </AppWideProviders>,
    );
    expect(screen.getByText('status null')).toBeInTheDocument();
    expect(made.audio).toBe(1);
  });

  it('sends nothing: no request leaves for appointments or a shop', () => {
    // Installs a new fake platform so this test holds the one whose HTTP port it spies on; this
    // must come before the render.
    const fake = installShellPlatform();
    const get = vi.spyOn(fake.http, 'get');
    render(
      <AppWideProviders appModel={checkedInAppModel()} appointmentRepository={createAppointmentRepository()}>
        <p>App</p>
      </AppWideProviders>,
    );
    expect(get).not.toHaveBeenCalled();
  });
});
