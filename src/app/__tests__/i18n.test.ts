/*
 * Checks the shared translation instance just as importing it leaves it, with no waiting.
 */
import { i18next } from '../i18n';

it('speaks French whatever the device says, with the tables ready at once', () => {
  expect(i18next.isInitialized).toBe(true);
  expect(i18next.language).toBe('fr');
  expect(i18next.t('offlinePage.register')).toBe('Créer un compte');
  expect(i18next.t('offlinePage.view')).toBe('Consulter');
});

it('falls back to French for the texts the Arabic table lacks', () => {
  expect(i18next.t('offlinePage.loginButton', { lng: 'ar-MA' })).toBe('Se connecter');
  // Only this key is absent from the ar-MA table; the other has an entry there.
  expect(i18next.t('offlinePage.register', { lng: 'ar-MA' })).toBe('Créer un compte');
});
