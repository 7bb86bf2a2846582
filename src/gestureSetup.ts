// Phones: the gesture library is set up before any navigator is created.
import 'react-native-gesture-handler';
