// Weights the app's styles use; each face swaps in as its subset arrives.
import '@fontsource/noto-sans-jp/400.css';
import '@fontsource/noto-sans-jp/700.css';
