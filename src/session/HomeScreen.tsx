import { Text, View } from 'react-native';

export default function HomeScreen() {
  return (
    <View
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: '#0A0E14',
      }}
    >
      <Text style={{ color: '#F4F8FF', fontFamily: 'Ubuntu_500Medium' }}>Ravlen.</Text>
    </View>
  );
}
