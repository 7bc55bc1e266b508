// The floor for the interaction and scroll benchmarks: the blank page's stack (Paper, a navigation
// container, native-stack screens) doing the least an interaction can do, a push of a plain screen,
// or holding a plain list of text rows to scroll.
//   /                      a "Next" button that pushes a screen with one text on it
//   /?rows=N&height=H      N text rows of H px in a ScrollView, all mounted, to scroll to the end
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, PaperProvider, Text } from 'react-native-paper';

const Stack = createNativeStackNavigator();
const query = new URLSearchParams(typeof location === 'undefined' ? '' : location.search);
const rowCount = Number(query.get('rows') ?? 0);
const rowHeight = Number(query.get('height') ?? 48);
const rows = Array.from({ length: rowCount }, (_, index) => index);

function HomeScreen({ navigation }) {
  if (rowCount > 0) {
    return (
      <ScrollView testID="floor-list" style={styles.fill}>
        {rows.map((index) => (
          <View key={index} style={[styles.row, { height: rowHeight }]} testID="floor-row">
            <Text>{`Row ${index + 1}`}</Text>
          </View>
        ))}
      </ScrollView>
    );
  }
  return (
    <View style={styles.fill}>
      <Text>Floor page</Text>
      <Button mode="contained" onPress={() => navigation.push('Plain')} testID="floor-next">
        Next
      </Button>
    </View>
  );
}

function PlainScreen() {
  return (
    <View style={styles.fill} testID="floor-plain">
      <Text>Plain screen</Text>
    </View>
  );
}

export function App() {
  return (
    <PaperProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={HomeScreen} />
          <Stack.Screen name="Plain" component={PlainScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: {
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderColor: '#ddd',
  },
});
