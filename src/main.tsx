import 'react-dom/client';

// react-dom's evaluation is the heaviest script of the start. It runs in a task of its own and
// the app's modules in the next, so that a slow phone's main thread is never held for both at
// once. The document fetches the app's chunks beside this one.
await new Promise((resolve) => setTimeout(resolve));
await import('@/app/startApp');
