import AsyncStorage from '@react-native-async-storage/async-storage';
import { getToken, setToken } from '../../api/client';
import { createStore } from '../../state/store';
import { fakeService, ok } from '../../test/state/testService';

// The in-memory keychain, with calls a test can make fail. (The product's namespace import is a
// copy of the module: only functions it shares can be told to fail.)
jest.mock('react-native-keychain', () => {
  const memory = jest.requireActual('../../../jest/keychainMock');
  return {
    ...memory,
    getGenericPassword: jest.fn(memory.getGenericPassword),
    resetGenericPassword: jest.fn(memory.resetGenericPassword),
  };
});
const Keychain: typeof import('react-native-keychain') = jest.requireMock('react-native-keychain');

// react-native-keychain 11 rejects getGenericPassword when the Keystore cannot decrypt the
// entry (KeychainModule.getGenericPassword: promise.reject(E_CRYPTO_FAILED, …)).
const unreadable = () =>
  Object.assign(new Error('Decryption failed: vorlotv.token'), { code: 'E_CRYPTO_FAILED' });

afterEach(() => {
  const memory = jest.requireActual('../../../jest/keychainMock');
  jest.mocked(Keychain.getGenericPassword).mockImplementation(memory.getGenericPassword);
  jest.mocked(Keychain.resetGenericPassword).mockImplementation(memory.resetGenericPassword);
});

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('vorlotv.welcomed', '1');
  await setToken('old-token');
});

async function boot() {
  const service = fakeService({
    bootstrap: ok({ enabled: true }),
    guest: ok({ token: 'guest-token', user: { name: 'Guest', is_guest: true } }),
  });
  const store = createStore();
  await store.getState().start();
  return { service, boot: store.getState().boot };
}

describe('a token the key store cannot read', () => {
  it('is removed, and the boot goes on as a device without a token', async () => {
    jest.mocked(Keychain.getGenericPassword).mockRejectedValueOnce(unreadable());
    const { service, boot: state } = await boot();
    expect(state).toBe('ready');
    expect(service.sent[0].auth).toBeUndefined();
    expect(service.actions()).toEqual(['bootstrap', 'guest']);
    expect(getToken()).toBe('guest-token');
    // The next start reads the new token.
    expect((await Keychain.getGenericPassword({ service: 'vorlotv.token' })) || null).toEqual(
      expect.objectContaining({ password: 'guest-token' }),
    );
  });

  it.each([
    [
      'the store fails again after the removal',
      () => {
        jest.mocked(Keychain.getGenericPassword).mockRejectedValue(unreadable());
      },
    ],
    [
      'the removal fails',
      () => {
        jest.mocked(Keychain.getGenericPassword).mockRejectedValueOnce(unreadable());
        jest.mocked(Keychain.resetGenericPassword).mockRejectedValueOnce(unreadable());
      },
    ],
  ])('ends offline when %s', async (_name, fault) => {
    fault();
    const { service, boot: state } = await boot();
    expect(state).toBe('offline');
    expect(service.actions()).toEqual([]);
  });
});
