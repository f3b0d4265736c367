/*
 * Checks that the agreement gate opens by itself. The cubit starts its check in its own
 * constructor, so the tests build one on a fake platform and wait for it to settle in the disabled
 * state. The scope test renders the real listener with a stub navigator whose push is a spy, which
 * shows that this path opens no dialog.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installShellPlatform } from '../../../test_support/shell_harness';
import type { FakePlatform } from '../../../platform/fake/fake_platform';
import type { Navigator } from '../../../toolkit/navigation/navigator_types';
import { AgreementCubit } from './agreement_cubit';
import { AgreementScope } from './agreement_scope';
import { AgreementDisabledState, AgreementInitialState, type AgreementState } from './agreement_state';

let fake: FakePlatform;

beforeEach(() => {
  fake = installShellPlatform();
});

describe('AgreementCubit', () => {
  it('starts before the check and reaches the disabled state once', async () => {
    const cubit = new AgreementCubit();
    const states: AgreementState[] = [];
    // Subscribing after construction still catches the change: the check awaits a promise before
    // it emits, so nothing is emitted during this synchronous code.
    cubit.subscribe((state) => states.push(state));
    expect(cubit.state).toEqualState(new AgreementInitialState());
    await act(async () => {
      await Promise.resolve();
    });
    // The check awaits several promises in turn, so one flushed microtask may not be enough; this
    // polls until the state arrives.
    await vi.waitFor(() => expect(cubit.state).toEqualState(new AgreementDisabledState()));
    expect(states).toEqualStates([new AgreementDisabledState()]);
  });

  it('stores nothing on the device', async () => {
    const openStore = vi.spyOn(fake.preferences, 'getInstance');
    const cubit = new AgreementCubit();
    await vi.waitFor(() => expect(cubit.state).toEqualState(new AgreementDisabledState()));
    expect(openStore).not.toHaveBeenCalled();
  });
});

describe('AgreementScope', () => {
  it('shows its content and no dialog on its way to the disabled state', async () => {
    const push = vi.fn(() => Promise.resolve(undefined));
    const navigator = { push } as unknown as Navigator;
    // Keeps the cubit the scope creates, so its state can be read from outside the tree.
    let made: AgreementCubit | null = null;
    render(
      <AgreementScope navigator={navigator} create={() => (made = new AgreementCubit())}>
        <p>App</p>
      </AgreementScope>,
    );
    expect(screen.getByText('App')).toBeInTheDocument();
    await vi.waitFor(() => expect(made?.state).toEqualState(new AgreementDisabledState()));
    expect(push).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
