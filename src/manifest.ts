// The package description a native shell reads; the web build uses the name and version.
export const manifest = {
  name: 'Tavrel',
  versionName: '1.1.4',
  versionCode: 960,
  entryPage: 'pages/index/index',
  statusBar: { immersive: true, style: 'dark', background: '#FFFFFF' },
  safeArea: { background: '#FFFFFF', bottom: 'auto' },
  popGesture: 'close',
  allowsInlineMediaPlayback: true,
  splashscreen: { autoclose: true, waiting: true, delay: 0 },
  tabBar: { height: '50px' },
  permissions: {
    roles: [
      'oauth', 'payment', 'share', 'videoplayer', 'camera', 'gallery', 'files', 'uploader', 'downloader',
      'storage', 'runtime', 'webview', 'nativeui', 'http', 'invocation',
    ],
    declaredUnused: [
      'audio', 'accelerometer', 'barcode', 'cache', 'console', 'device', 'nativeobj', 'navigator',
      'orientation', 'proximity', 'stream', 'nview', 'geolocation', 'zip',
    ],
  },
} as const
