import '@testing-library/react-native/build/matchers/extend-expect';

// Native modules that jest-expo does not mock and that our screens reach only through platform/.
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
