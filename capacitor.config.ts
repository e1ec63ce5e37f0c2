import type { CapacitorConfig } from '@capacitor/cli'

/** The native shells load the production web build; create them with `npx -p node@22 cap add android`. */
const config: CapacitorConfig = {
  appId: 'com.ardevo.museum',
  appName: 'Ardevo',
  webDir: 'dist',
  backgroundColor: '#f8f8f8',
  ios: { contentInset: 'never', allowsLinkPreview: false },
  android: { allowMixedContent: false },
  plugins: {
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
}

export default config
