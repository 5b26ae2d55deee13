// The baseline's root: a bare stack, nothing else.
import { Stack } from 'expo-router';

export default function BaselineLayout() {
  return <Stack />;
}
