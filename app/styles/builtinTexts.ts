// Texts of the app's own (not the configuration's): the configuration's `lang` may give its own text
// for a key; otherwise the built-in table for the app's locale speaks, and English when it has none.
import { localize } from './localize';
import { stateRef } from '../core/stateRef';

/**
 * Maps a whole dotted key to its text. The dot is part of the name and not a path, so 'base.cart'
 * is one entry and nothing is nested under 'base'.
 */
type TextTable = Record<string, string>;

// prettier-ignore
const tables: Record<string, TextTable> = {
  en: {
    'base.copied_to_clipboard': 'Copied to the clipboard',
    'base.share_unavailable': 'Sharing is not available',
    'base.action_unavailable': 'This cannot be opened here',
    'base.not_available_now': 'This is not available right now',
    'base.back': 'Back',
    'base.menu': 'Menu',
    'base.refresh': 'Refresh',
    'base.cart': 'Cart',
    'base.account': 'Account',
    'base.image': 'Image',
    'base.enlarge_image': 'Open the picture enlarged',
    'base.zoomable_image': 'Picture: pinch or scroll to zoom, drag to move',
    'forms.send_failed': 'The form was not sent. Please try again.',
    'notifications.load_failed': 'The notifications could not be loaded.',
    'account.balance_load_failed': 'The points history could not be loaded.',
    'chat.users_load_failed': 'The chat partners could not be loaded.',
    'base.check_connection': 'Please check the connection and try again.',
    'base.try_again': 'Try again',
    'base.year': 'Year',
    'base.month': 'Month',
    'base.day': 'Day',
    'base.hour': 'Hour',
    'base.minute': 'Minute',
    'base.loading': 'Loading',
    'base.paste': 'Paste',
    'base.send': 'Send',
    'base.sending': 'Sending',
    'base.favourite': 'Favourite',
    'base.close': 'Close',
    'base.previous_item': 'Previous',
    'base.next_item': 'Next',
    'base.share': 'Share',
    'base.profile_picture': 'Profile picture',
    'base.required': 'Required',
    'base.terms': 'Terms',
    'base.logo': 'Logo',
    'base.show_password': 'Show password',
    'base.hide_password': 'Hide password',
    'base.show_passwords': 'Show passwords',
    'base.hide_passwords': 'Hide passwords',
    'base.edit_profile': 'Edit profile',
    'base.sign_out': 'Sign out',
    'base.take_picture': 'Take a picture',
    'base.choose_picture': 'Choose a picture',
    'base.open_link': 'Open link',
    'webshop.quantity_limit': 'At most 999 of one item can be ordered.',
    'webshop.no_payment_method': 'No payment method is available for this order at the moment.',
    'webshop.choose_payment_method': 'Please choose a payment method.',
    'base.section_failed': 'This part cannot be shown.',
    'base.screen_failed': 'Something went wrong here.',
    'base.try_again': 'Try again',
  },
  hu: {
    'base.copied_to_clipboard': 'Vágólapra másolva',
    'base.share_unavailable': 'A megosztás nem érhető el',
    'base.action_unavailable': 'Ez itt nem nyitható meg',
    'base.not_available_now': 'Ez most nem érhető el',
    'base.back': 'Vissza',
    'base.menu': 'Menü',
    'base.refresh': 'Frissítés',
    'base.cart': 'Kosár',
    'base.account': 'Fiók',
    'base.image': 'Kép',
    'base.enlarge_image': 'A kép megnyitása nagyítva',
    'base.zoomable_image': 'Kép: nagyítás csíptetéssel vagy görgetéssel, mozgatás húzással',
    'forms.send_failed': 'Az űrlapot nem sikerült elküldeni. Kérjük, próbáld újra.',
    'notifications.load_failed': 'Az értesítéseket nem sikerült betölteni.',
    'account.balance_load_failed': 'A pontok előzményeit nem sikerült betölteni.',
    'chat.users_load_failed': 'A csevegőpartnereket nem sikerült betölteni.',
    'base.check_connection': 'Kérjük, ellenőrizd a kapcsolatot, és próbáld újra.',
    'base.try_again': 'Újra',
    'base.year': 'Év',
    'base.month': 'Hónap',
    'base.day': 'Nap',
    'base.hour': 'Óra',
    'base.minute': 'Perc',
    'base.loading': 'Betöltés',
    'base.paste': 'Beillesztés',
    'base.send': 'Küldés',
    'base.sending': 'Küldés folyamatban',
    'base.favourite': 'Kedvenc',
    'base.close': 'Bezárás',
    'base.previous_item': 'Előző',
    'base.next_item': 'Következő',
    'base.share': 'Megosztás',
    'base.profile_picture': 'Profilkép',
    'base.required': 'Kötelező',
    'base.terms': 'Felhasználási feltételek',
    'base.logo': 'Logó',
    'base.show_password': 'Jelszó megjelenítése',
    'base.hide_password': 'Jelszó elrejtése',
    'base.show_passwords': 'Jelszavak megjelenítése',
    'base.hide_passwords': 'Jelszavak elrejtése',
    'base.edit_profile': 'Profil szerkesztése',
    'base.sign_out': 'Kijelentkezés',
    'base.take_picture': 'Fénykép készítése',
    'base.choose_picture': 'Kép választása',
    'base.open_link': 'Hivatkozás megnyitása',
    'webshop.quantity_limit': 'Egy tételből legfeljebb 999 darab rendelhető.',
    'webshop.no_payment_method': 'Ehhez a rendeléshez jelenleg nem érhető el fizetési mód.',
    'webshop.choose_payment_method': 'Kérjük, válassz fizetési módot.',
    'base.section_failed': 'Ez a rész nem jeleníthető meg.',
    'base.screen_failed': 'Itt valami hiba történt.',
    'base.try_again': 'Próbáld újra',
  },
};

/** The language part of a locale ("hu-HU" gives "hu"). */
function languageOf(locale: unknown): string {
  // Cuts at the first hyphen or underscore and lowers the case, so "hu-HU", "hu_HU" and "HU" all
  // give "hu", the form in which the tables are named. A locale that is missing or not a string
  // gives an empty language, which matches no table and so leads to English instead of an error.
  return typeof locale === 'string' ? locale.split(/[-_]/)[0].toLowerCase() : '';
}

/** The text of one of the app's own keys: from `lang` when the configuration has it, else built in. */
export function builtinText(key: string): string {
  // The configuration is asked first, so a shop can replace any built-in text by giving the same
  // key in its `lang`. This also works before the store is bound: the lookup then hands the key
  // back and the built-in tables take over.
  const configured = localize(key);
  // Getting the key back unchanged is the sign that the configuration has no text for it. As a
  // result, a configured text that is spelled exactly like its key counts as absent too.
  if (configured !== key) return configured;
  // Read anew on every call and not kept, so a changed locale takes effect the next time a text is
  // asked for. The optional chaining covers the time before the store is bound, when there is no
  // state to read.
  const language = languageOf(stateRef.current?.state?.locale);
  // The fallback works key by key, not table by table: with "hu", a key missing from the Hungarian
  // table still finds its English text. With "de" there is no table, so the first step is
  // undefined and English answers. A key that English lacks too is shown as it is, so the result
  // is always a string. A new key therefore needs at least an English entry.
  return tables[language]?.[key] ?? tables.en[key] ?? key;
}
