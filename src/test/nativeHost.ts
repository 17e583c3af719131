// A stand-in for the native host around the web view, for unit tests of what the app sends it.

/** One call the app posted to the host. */
interface PostedCall {
  callId: number;
  method: string;
  arguments: { param: string };
}

/** What the host answers a method with: a text to resolve the call, or a code to reject it. */
type HostAnswer = string | { reject: string };

/**
 * Puts a host around the page that records every call it is sent and answers each in a later
 * turn, as a real host does: with the method's entry of `answers`, "" by default.
 */
export function installNativeHost(answers: Record<string, HostAnswer> = {}): PostedCall[] {
  const sent: PostedCall[] = [];
  window.FlutterToNative = {
    postMessage(text) {
      const call: PostedCall = JSON.parse(text);
      sent.push(call);
      const answer = answers[call.method] ?? '';
      setTimeout(() => {
        if (typeof answer === 'string') window.NativeToFlutter?.resolve(call.callId, answer);
        else window.NativeToFlutter?.reject(call.callId, answer.reject);
      }, 0);
    },
  };
  return sent;
}

/** Takes the host and the app's channel off the page again. */
export function removeNativeHost(): void {
  delete window.FlutterToNative;
  delete window.NativeToFlutter;
}
