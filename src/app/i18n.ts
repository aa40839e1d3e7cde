import { createInstance, type LanguageDetectorModule } from 'i18next';
import { initReactI18next } from 'react-i18next';

const translations = {
  fr: {
    translation: {
      offlinePage: { loginButton: 'Se connecter', register: 'Créer un compte', view: 'Consulter' },
    },
  },
  'ar-MA': {
    translation: {
      offlinePage: { loginButton: 'Se connecter' },
    },
  },
};

/** The app speaks French whatever the device's language; nothing is read or stored. */
const alwaysFrench: LanguageDetectorModule = {
  type: 'languageDetector',
  detect: () => 'fr',
  init: () => undefined,
  cacheUserLanguage: () => undefined,
};

export const i18next = createInstance();

void i18next
  .use(alwaysFrench)
  .use(initReactI18next)
  .init({
    resources: translations,
    fallbackLng: 'fr',
    // The tables are in memory: a lookup never waits.
    initAsync: false,
    interpolation: { escapeValue: false },
    react: { useSuspense: false },
  });
