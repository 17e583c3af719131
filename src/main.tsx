import 'react-dom/client';

// react-dom's evaluation is the heaviest script of the start. It runs in a task of its own and
// the app's modules in the next, so that a slow phone's main thread is never held for both at
// once. The document fetches the app's chunks beside this one. A message, not a timer, ends the
// task: the start does not wait on a paused or throttled clock.
await new Promise((resolve) => {
  const channel = new MessageChannel();
  channel.port1.onmessage = resolve;
  channel.port2.postMessage(null);
});
await import('@/app/startApp');
