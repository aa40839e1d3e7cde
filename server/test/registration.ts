import { buildRegistrationBody } from '../../src/store/auth/registrationBody';
import { PLACES } from '../src/db/seedFacts';

/** A customer a test has registered and signed in. */
export interface RegisteredCustomer {
  id: number;
  email: string;
  password: string;
  token: string;
}

/**
 * The registration body of a test's new customer, Karim Alaoui of 45 Boulevard Zerktouni, built by the
 * app's own builder from the form's fields; `place` says where the address lies, null registers it without map data.
 */
export function registrationBody(email: string, password: string, place: keyof typeof PLACES | null) {
  const point = place === null ? null : PLACES[place];
  return buildRegistrationBody({
    firstName: 'Karim',
    lastName: 'Alaoui',
    telephone: '0661234567',
    adresse: '45 Boulevard Zerktouni',
    immeuble: 'Immeuble 3, Appt 12',
    city: 'Casablanca',
    email,
    password,
    extraData: point === null ? null : { postalCode: point.postcode, latitude: point.latitude, longitude: point.longitude },
  });
}
