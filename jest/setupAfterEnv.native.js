// A first render of a whole screen can take a while on a busy CI machine.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 20_000 });
