// What index.html runs: it has drawn the launch picture, and the app's entry is
// loaded once that frame is out, so that the picture is the first thing seen and
// nothing of the app's own holds it up. A hidden tab draws no frame: it loads at once.
// The HTML preloads nothing: the requests and their answers would be main-thread work before
// that frame, and the import asks for the entry's chunks and style sheet all at once.
const loadApp = () => void import('./main').catch((error: unknown) => console.error('the app did not load', error))

if (document.visibilityState === 'hidden') loadApp()
else requestAnimationFrame(() => setTimeout(loadApp, 0))
