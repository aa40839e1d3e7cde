/*
 * Tests the password reset page: its countdown between requests, its own checks of the e-mail and
 * the way failures are shown. The clock is faked, so the 30 seconds and the toast's lifetime pass
 * by explicit steps, while the store's work still runs on real immediates. `answer` gives the
 * reply to the single request and waits until the store has recorded its outcome, after which a
 * test reads the button, the toast and the auth slice.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderScreen } from '../../../../test/support/navigation';
import { makeStartedTestStore, settle } from '../../../../test/support/store';
import { resetPasswordFailure, resetPasswordRequest, resetPasswordSuccess, resetResetPasswordError } from '../../../store/auth/actions';
import { Colors } from '../../../theme/colors';
import { CONNECTION_FAILED_TEXT } from '../../../api/failureTexts';
import { ResetPasswordScreen } from '../ResetPasswordScreen';
import { withAnyRequestId } from '../../../../test/support/requests';

// The workflows and `settle` run on immediates; only the page's timers are driven by the test.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
// Gives the real clock back after each test, so the fake one doesn't outlive it.
afterEach(() => jest.useRealTimers());

async function renderReset() {
  const started = await makeStartedTestStore();
  const view = renderScreen({ stack: 'Offline', route: 'resetPassword', component: ResetPasswordScreen, store: started.store });
  started.actions.length = 0;
  return { ...started, ...view };
}

const field = () => screen.getByLabelText('Entrez votre e-mail :');
/**
 * The countdown replaces the button's label, so the pattern accepts both forms; looking for the
 * plain one alone would fail during the wait.
 */
const button = () => screen.getByRole('button', { name: /^(Réinitialiser|Réessayez dans \d+s)$/ });
/**
 * The border colour is the mark: the field counts as marked when it has the primary colour.
 */
const fieldMarked = () => StyleSheet.flatten(screen.getByTestId('input-box').props.style).borderBottomColor === Colors.primary;

async function answer(page: Awaited<ReturnType<typeof renderReset>>, reply: (request: (typeof page.fake.requests)[0]) => void) {
  await act(async () => {
    await page.fake.waitForRequests(1);
    reply(page.fake.requests[0]);
    // Whichever outcome comes first ends the wait, so the same helper serves replies that succeed
    // and replies that fail.
    await Promise.race([page.waitForAction(resetPasswordSuccess.type), page.waitForAction(resetPasswordFailure.type)]);
  });
}

describe('ResetPasswordScreen', () => {
  it('waits 30 seconds between requests, counting down from 30 to 1, whatever the reply', async () => {
    const page = await renderReset();
    fireEvent.changeText(field(), 'nadia@zorbel.ma');
    fireEvent.press(button());
    expect(page.actions).toEqual([withAnyRequestId(resetPasswordRequest('nadia@zorbel.ma'))]);
    await answer(page, (request) => request.respond(200, true));

    const labels: string[] = [];
    // Each pass reads the label before moving the clock by a second: pass 0 reads 30, pass 29
    // reads 1, and the last step brings the normal label back. The press in each pass hits a
    // disabled button, and the count of one request at the end shows that none of them got
    // through.
    for (let second = 0; second < 30; second += 1) {
      labels.push(button().props.accessibilityLabel);
      expect(button().props.accessibilityState).toMatchObject({ disabled: true });
      fireEvent.press(button());
      act(() => jest.advanceTimersByTime(1000));
    }
    expect(labels).toEqual(Array.from({ length: 30 }, (_, index) => `Réessayez dans ${30 - index}s`));
    expect(button().props.accessibilityLabel).toBe('Réinitialiser');
    expect(button().props.accessibilityState).toMatchObject({ disabled: false });
    expect(page.actions.filter((action) => action.type === resetPasswordRequest.type)).toHaveLength(1);
    // A success shows nothing and leaves the field as typed.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(field().props.value).toBe('nadia@zorbel.ma');
  });

  it.each([
    ['a blank e-mail', '  ', 'Veuillez saisir votre e-mail'],
    ['a text that is no e-mail', 'nadia@zorbel', 'Mettez une adresse email valide'],
  ])('%s shows the message, marks the field and sends nothing', async (_case, text, message) => {
    const page = await renderReset();
    fireEvent.changeText(field(), text);
    fireEvent.press(button());
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(fieldMarked()).toBe(true);
    expect(page.actions.filter((action) => action.type === resetPasswordRequest.type)).toEqual([]);
    // A refused text must not start the countdown: the user can correct it and press again at
    // once.
    expect(button().props.accessibilityState).toMatchObject({ disabled: false });
    // The page takes its toast away after 4000 ms; a second press shows it anew.
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.press(button());
    expect(screen.getByRole('alert')).toHaveTextContent(message);
  });

  it.each([
    [
      'an unknown e-mail: the backend message with its placeholder filled',
      (request: { respond(status: number, body: unknown): void }) =>
        request.respond(404, { message: "Aucun compte n'est associé à l'adresse %email.", parameters: { email: 'nadia@zorbel.ma' } }),
      "Aucun compte n'est associé à l'adresse nadia@zorbel.ma.",
    ],
    ['no reply at all: the connection text', (request: { fail(): void }) => request.fail(), CONNECTION_FAILED_TEXT],
  ])('%s', async (_case, reply, message) => {
    const page = await renderReset();
    fireEvent.changeText(field(), 'nadia@zorbel.ma');
    fireEvent.press(button());
    await answer(page, reply);
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    // The mark is kept for the page's own checks; a failure that comes back from a request shows
    // only the toast.
    expect(fieldMarked()).toBe(false);
    // The error is reset right after the failure, yet the toast is still visible at this point.
    // The page therefore has to keep the text itself and can't read it from the slice while
    // showing it.
    expect(page.types().slice(-2)).toEqual([resetPasswordFailure.type, resetResetPasswordError.type]);
    expect(page.store.getState().auth.resetPasswordError).toBeNull();
  });

  it('a failure left in the slice by an earlier visit is cleared without being shown', async () => {
    const started = await makeStartedTestStore();
    // Dispatched before the page is rendered, so the error is already there when it mounts and
    // doesn't belong to any request of this visit.
    started.store.dispatch(resetPasswordFailure({ message: 'Ancienne erreur' }, 'request-1'));
    renderScreen({ stack: 'Offline', route: 'resetPassword', component: ResetPasswordScreen, store: started.store });
    await act(settle);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(started.store.getState().auth.resetPasswordError).toBeNull();
  });
});
