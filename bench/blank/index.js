// One screen of React Native for the web, the baseline for the start-up figure.
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text, View } from 'react-native';

function Blank() {
  return createElement(
    View,
    { style: { flex: 1, alignItems: 'center', justifyContent: 'center' } },
    createElement(Text, null, 'Blank page'),
  );
}

registerRootComponent(Blank);
