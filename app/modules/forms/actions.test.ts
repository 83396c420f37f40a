/*
 * Runs `sendForm` and `processFormSent` against a small in-memory store, with `fetch` replaced so
 * that the request code in between is exercised too. Configuration, logging, alerts and built-in
 * texts are mocked. `sendForm` returns nothing to wait for, so a test checks the 'sending' state
 * right after the call, lets pending promises settle with `flush`, and then reads the final state
 * from the store.
 */
import { processFormSent, sendForm } from './actions';
import { initialResults, processInput } from './formResults';
import type { AppState } from '../../core/types';

// Jest lifts these mocks above the imports, so the modules under test load with them. The URL ends
// in a slash because `postForm` appends 'forms/send' directly.
jest.mock('../../core/vars', () => ({
  vars: {
    backendUrl: 'https://backend.example/api/remote/',
    backendToken: 'app-token',
    deviceInfo: { uniqueId: 'u1' },
  },
}));
jest.mock('../../core/log', () => ({ log: jest.fn(), logWarn: jest.fn(), logError: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
// Returning the key inside the text lets a test tell which message was asked for without depending
// on its wording.
jest.mock('../../styles/builtinTexts', () => ({ builtinText: (key: string) => `text of ${key}` }));
/**
 * This is the same mock function that `sendForm` calls, so its recorded calls can be checked here.
 */
const { showAlert } = jest.requireMock('../../platform/alert') as { showAlert: jest.Mock };

/**
 * `commits` counts the calls of `setState`, which lets a test prove that nothing was written at
 * all.
 */
type FakeStore = { state: AppState; setState: (partial: Partial<AppState>) => void; commits: number };

function storeWith(forms: any[]): FakeStore {
  const store: FakeStore = {
    state: { structure: { forms, title: 'kept' } } as unknown as AppState,
    commits: 0,
    // Each commit replaces the state object with a shallow merge, so tests must read `store.state`
    // afresh after an action instead of keeping a reference.
    setState(partial) {
      store.state = { ...store.state, ...partial };
      store.commits += 1;
    },
  };
  return store;
}

const contactForm = { id: 7, formSendId: 'send-7', content: [], contentAfter: [] };
const otherForm = { id: 8, formSendId: 'send-8' };

/**
 * Provides only the parts of a response that these tests need; the body is JSON text, as it would
 * arrive over the network.
 */
function answer(body: unknown, ok = true): Promise<Response> {
  return Promise.resolve({
    ok,
    status: ok ? 200 : 500,
    text: () => Promise.resolve(JSON.stringify(body)),
  } as Response);
}

/**
 * A zero timeout fires after the queued promise callbacks, so a chain of already settled promises
 * has run to its end by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  (global as any).fetch = undefined;
});

describe('sendForm', () => {
  // The contact form is second in the list, so finding the state at index 1 shows that the form
  // was matched by its `formSendId` and not by position.
  test('marks the form sending, posts the envelope with the answers, then marks it sent', async () => {
    const fetchMock = jest.fn(() => answer({ success: true, formId: 7 }));
    (global as any).fetch = fetchMock;
    const store = storeWith([otherForm, contactForm]);
    const results = processInput(initialResults('contact'), 'email', 'a@b.example');

    sendForm(store as any, 'send-7', results);
    expect(store.state.structure.forms![1].state).toBe('sending');
    expect(store.state.structure.title).toBe('kept');

    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('https://backend.example/api/remote/forms/send');
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
    // `attempt` was not passed, and JSON drops undefined properties, so the body has no such key.
    expect(JSON.parse(init.body as string)).toEqual({
      api_token: 'app-token',
      deviceInfo: { uniqueId: 'u1' },
      formSendId: 'send-7',
      results: [{ pageId: 'contact' }, { id: 'email', value: 'a@b.example' }],
    });

    await flush();
    expect(store.state.structure.forms![1].state).toBe('sent');
    expect(showAlert).not.toHaveBeenCalled();
    expect(store.state.structure.forms![0].state).toBeUndefined();
  });

  // The last case passes the `formId` check in `postForm` and fails later, when `processFormSent`
  // finds no form with id 99; it must still end on the same path as the others.
  test.each([
    ['a network failure', () => Promise.reject(new Error('offline'))],
    [
      'an answer that is not JSON',
      () => Promise.resolve({ status: 502, text: () => Promise.resolve('<html>Bad gateway</html>') }),
    ],
    ['an answer without formId', () => answer({ success: true })],
    ['an answer naming another form', () => answer({ formId: 99 })],
  ] as [string, () => Promise<unknown>][])(
    '%s gives the form back for another try and says it was not sent',
    async (_name, reply) => {
      (global as any).fetch = jest.fn(reply);
      // The mock is shared by the whole file and keeps its calls between tests; without clearing,
      // the exact call list below would include earlier alerts.
      showAlert.mockClear();
      const store = storeWith([contactForm]);
      sendForm(store as any, 'send-7', initialResults('p'));
      expect(store.state.structure.forms![0].state).toBe('sending');
      await flush();
      expect(store.state.structure.forms![0].state).toBeUndefined();
      expect(showAlert.mock.calls).toEqual([['text of forms.send_failed']]);
    },
  );

  // The missing form is noticed before the request, so there is neither a fetch nor a commit.
  test('an unknown formSendId sends nothing', () => {
    const fetchMock = jest.fn(() => answer({ formId: 7 }));
    (global as any).fetch = fetchMock;
    const store = storeWith([contactForm]);
    sendForm(store as any, 'nope', initialResults('p'));
    expect(fetchMock).not.toHaveBeenCalled();
    expect(store.commits).toBe(0);
  });
});

describe('processFormSent', () => {
  test('matches the form id whether it arrives as text or number', () => {
    const store = storeWith([contactForm]);
    processFormSent(store as any, { formId: '7' });
    expect(store.state.structure.forms![0].state).toBe('sent');
  });
});
