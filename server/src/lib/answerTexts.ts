// The `message` of an answer is shown to the user as it comes, so it is given in the app's own language
// where we have one (Hungarian; English otherwise). Texts without a translation stay as they are.

type Translation = readonly [RegExp, string];

// Said after a refusal that paid something back.
const REFUND_NOTES: Translation[] = [
  [/ Your payment has been refunded\.$/, ' A befizetett összeget visszatérítettük.'],
  [/ Your payment will be refunded\.$/, ' A befizetett összeget visszatérítjük.'],
];

/**
 * Each pattern is anchored at both ends, so it must match the whole English sentence. Changing the
 * wording of a message elsewhere without changing it here makes the answer fall back to English.
 * Captured parts may change places: "Only 3 of Blue mug left in stock." gives $1 = 3 and $2 = Blue
 * mug, hence "Blue mug: már csak 3 db van készleten." Refund notes are cut off before the lookup,
 * so entries here must not include them.
 */
const HU: Translation[] = [
  // Orders
  [/^Thank you for your order\.$/, 'Köszönjük a rendelésed.'],
  [/^Please sign in again\.$/, 'Jelentkezz be újra.'],
  [/^Please complete the billing address\.$/, 'Add meg a teljes számlázási címet.'],
  [/^Please complete the shipping address\.$/, 'Add meg a teljes szállítási címet.'],
  [/^A product of the cart is no longer sold\.$/, 'A kosár egyik terméke már nem kapható.'],
  [/^Only one (.+) can be chosen for (.+)\.$/, '$2: csak egy $1 választható.'],
  [/^The option (.+) is not available for (.+)\.$/, '$2: ez a változat nem választható: $1.'],
  [/^Only (\d+) of (.+) left in stock\.$/, '$2: már csak $1 db van készleten.'],
  [/^(.+) has just sold out\.$/, '$1 épp most elfogyott.'],
  [
    /^The prices have changed; please check your cart and try again\.$/,
    'Az árak megváltoztak; nézd át a kosarad, és próbáld újra.',
  ],
  [
    /^Please give an e-mail address and a password for your account\.$/,
    'Add meg a fiókodhoz az e-mail-címed és egy jelszót.',
  ],
  [
    /^This e-mail address is already registered; please sign in first\.$/,
    'Ez az e-mail-cím már regisztrálva van; előbb jelentkezz be.',
  ],
  [/^The order could not be stored\.$/, 'A rendelést nem sikerült rögzíteni.'],
  [
    /^This order is still being placed; please look at your orders in a moment\.$/,
    'A rendelésed rögzítése folyamatban van; egy perc múlva nézd meg a rendeléseid között.',
  ],
  [
    /^This cart was ordered already \(order (\d+)\); please look at your orders\. To order the cart as it is now, place the order again\.$/,
    'Ezt a kosarat már megrendelted ($1. számú rendelés); nézd meg a rendeléseid között. Ha a kosarat így is meg szeretnéd rendelni, küldd el újra a rendelést.',
  ],
  // Payment methods and cards
  [/^This payment method is not offered\.$/, 'Ez a fizetési mód nem választható.'],
  [/^This payment method takes no payment source\.$/, 'Ennél a fizetési módnál nem adható meg kártya.'],
  [/^The payment token is missing\.$/, 'A fizetés azonosítója hiányzik.'],
  [/^The payment token is not valid\.$/, 'A fizetés azonosítója érvénytelen.'],
  [/^The payment source is not valid\.$/, 'A fizetés forrása érvénytelen.'],
  [/^Card payment is not offered\.$/, 'A kártyás fizetés nem érhető el.'],
  [/^Please sign in to pay with a stored card\.$/, 'A mentett kártyás fizetéshez jelentkezz be.'],
  [/^This card is not among your stored cards\.$/, 'Ez a kártya nincs a mentett kártyáid között.'],
  [
    /^At most (\d+) cards can be stored; please remove one first\.$/,
    'Legfeljebb $1 kártya menthető; előbb törölj egyet.',
  ],
  [/^The card token is missing\.$/, 'A kártya azonosítója hiányzik.'],
  [/^Only test cards are accepted in test mode\.$/, 'Tesztüzemben csak tesztkártyák használhatók.'],
  [/^Your card was declined\.$/, 'A kártyát elutasították.'],
  [/^Your card has insufficient funds\.$/, 'A kártyán nincs elég fedezet.'],
  [/^Your card has expired\.$/, 'A kártya lejárt.'],
  [/^Your card's security code is incorrect\.$/, 'A kártya biztonsági kódja hibás.'],
  [
    /^An error occurred while processing your card\. Try again in a little bit\.$/,
    'Hiba történt a kártya feldolgozása közben. Próbáld újra kicsit később.',
  ],
  [/^The amount must be above zero\.$/, 'Az összegnek nullánál nagyobbnak kell lennie.'],
  // Subscriptions
  [/^This app offers no subscription\.$/, 'Ez az alkalmazás nem kínál előfizetést.'],
  [/^The fee has changed; please check it and try again\.$/, 'A díj megváltozott; nézd át, és próbáld újra.'],
  [/^The subscription could not be stored\.$/, 'Az előfizetést nem sikerült rögzíteni.'],
  [
    /^This payment is still being made; please look again in a moment\.$/,
    'A fizetés folyamatban van; nézz vissza egy perc múlva.',
  ],
  // Accounts
  [/^Please accept the privacy policy\.$/, 'Fogadd el az adatkezelési tájékoztatót.'],
  [/^This e-mail address is already registered\.$/, 'Ez az e-mail-cím már regisztrálva van.'],
  [/^Wrong e-mail or password\.$/, 'Hibás e-mail-cím vagy jelszó.'],
  [
    /^If this e-mail address is registered, a link to set a new password is on its way\.$/,
    'Ha ez az e-mail-cím regisztrálva van, hamarosan megkapod a linket, amellyel új jelszót állíthatsz be.',
  ],
  [/^Please give your current password to set a new one\.$/, 'Új jelszóhoz add meg a jelenlegit is.'],
  [/^The current password is wrong\.$/, 'A jelenlegi jelszó hibás.'],
  [
    /^The password must have at least (\d+) characters\.$/,
    'A jelszónak legalább $1 karakterből kell állnia.',
  ],
  [/^This password is too common; please choose another one\.$/, 'Ez a jelszó túl gyakori; válassz másikat.'],
  [/^The two passwords differ\.$/, 'A két jelszó nem egyezik.'],
  [/^Please fill in every required field \((.+)\)\.$/, 'Tölts ki minden kötelező mezőt ($1).'],
  [/^Invalid request: body\.email is not a valid e-mail address\.$/, 'Az e-mail-cím formátuma hibás.'],
  [
    /^The server is busy; please try again in a moment\.$/,
    'A szerver most túlterhelt; próbáld újra egy pillanat múlva.',
  ],
  [
    /^Too many requests; please wait a minute and try again\.$/,
    'Túl sok kérés érkezett; várj egy percet, és próbáld újra.',
  ],
];

/**
 * Tries the entries in table order and stops at the first match, so a broad pattern such as the
 * sold-out one, which accepts any leading text, must not come before a narrower one that it would
 * also match.
 */
function translate(table: Translation[], text: string): string | undefined {
  for (const [pattern, replacement] of table) {
    // The patterns carry no `g` flag, and must not: `test` would then remember its position
    // between calls and could miss a match. Captured text is inserted literally, so a dollar sign
    // in a product name is not taken as a placeholder.
    if (pattern.test(text)) return text.replace(pattern, replacement);
  }
  // Undefined, not the original text, lets the caller tell a missing translation from a found one.
  return undefined;
}

/** The answer text in the language of the app's locale ("hu-HU"), or the text itself. */
export function answerText(message: string, locale: unknown): string {
  // The comparison ignores case and looks only at the start, so "hu", "hu-HU" and "HU_hu" all
  // pass. A locale that is missing or not a text leaves the message in English.
  if (typeof locale !== 'string' || !locale.toLowerCase().startsWith('hu')) return message;
  // Without a refund note the whole message is looked up and nothing is appended.
  let main = message;
  let note = '';
  // A refund note can follow many different refusals, so it is translated apart from them;
  // otherwise the main table would need each sentence once more per note. The notes are anchored
  // at the end and exclude each other, so one is enough.
  for (const [pattern, replacement] of REFUND_NOTES) {
    const found = pattern.exec(message);
    if (found) {
      // In "Mug has just sold out. Your payment has been refunded." the note matches at index 22,
      // the space before "Your". The slice leaves "Mug has just sold out.", which fits its
      // anchored pattern again.
      main = message.slice(0, found.index);
      // The replacement brings its own leading space, so it can be joined directly to the
      // translated sentence.
      note = replacement;
      break;
    }
  }
  const translated = translate(HU, main);
  // When the main sentence has no translation, the original message is returned with its English
  // note, so the user does not get a mix of two languages. For the mug example the result is "Mug
  // épp most elfogyott. A befizetett összeget visszatérítettük."
  return translated === undefined ? message : translated + note;
}
