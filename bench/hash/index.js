// A page holding the app's password functions as the web build bundles them (the scrypt worker included),
// next to the plain @noble/hashes call, for bench/signin.mjs.
import { scryptAsync } from '@noble/hashes/scrypt.js';
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text } from 'react-native';
import { deriveKey, hashPassword, passwordMatches } from '../../src/records/password';

globalThis.hashBench = { deriveKey, hashPassword, passwordMatches, scryptAsync };

registerRootComponent(function HashBench() {
  return createElement(Text, null, 'hash bench');
});
