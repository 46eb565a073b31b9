/*
 * Tests the checker of the native patches from two sides. It first runs the whole check on the
 * packages as installed, then feeds the guard check small made-up Java sources, so that a guard's
 * meaning is tested without touching any installed file. Each made-up source comes with the
 * verdict it must get.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { checkNativePatches, GUARDS, missingGuards } from '../scripts/check-native-patches.mjs';

/** The bridge listener's method as the installed Java would have it, with `guard` in it. */
const listener = (guard, { readFirst = false } = {}) => `
  public class RNCWebView extends WebView {
    void createRNCWebViewBridge() {
      this.bridgeListener = new WebViewCompat.WebMessageListener() {
        @Override
        public void onPostMessage(@NonNull WebView view, @NonNull WebMessageCompat message, @NonNull Uri sourceOrigin, boolean isMainFrame, @NonNull JavaScriptReplyProxy replyProxy) {
          ${readFirst ? 'String data = message.getData();' : ''}
          ${guard}
          RNCWebView.this.onMessage(message.getData(), sourceOrigin.toString());
        }
      };
    }
  }`;

describe('the native patches check', () => {
  test('the installed packages carry their patches, and each guard holds', () => {
    assert.deepEqual(checkNativePatches().problems, []);
  });

  // The return must come when either condition is true, and before the message is read.
  const GUARD = 'if (message.getType() != WebMessageCompat.TYPE_STRING || !isMainFrame) return;';
  // Each case is a name, a Java source and whether the guard holds in it. With && in place of ||,
  // a message from the main frame that is no string would pass, since only one half is true.
  const CASES = [
    ['the guard as patched', listener(GUARD), true],
    [
      'the guard with a further clause and braces',
      listener(
        'if (message.getType() != WebMessageCompat.TYPE_STRING || !isMainFrame || !allowed(sourceOrigin)) { return; }',
      ),
      true,
    ],
    ['the guard removed', listener(''), false],
    ['the guard only in a comment', listener(`// ${GUARD}`), false],
    ['the guard in a block comment', listener(`/* ${GUARD} */`), false],
    [
      'the frame clause dropped',
      listener('if (message.getType() != WebMessageCompat.TYPE_STRING) return;'),
      false,
    ],
    ['the type clause dropped', listener('if (!isMainFrame) return;'), false],
    [
      'both clauses needed at once',
      listener('if (message.getType() != WebMessageCompat.TYPE_STRING && !isMainFrame) return;'),
      false,
    ],
    ['the message read before the guard', listener(GUARD, { readFirst: true }), false],
    ['the method gone', 'public class RNCWebView extends WebView {}', false],
  ];
  for (const [name, java, holds] of CASES) {
    test(`${name}: ${holds ? 'holds' : 'fails, naming the guard'}`, () => {
      // The reader ignores which file it is asked for and gives back the same source for each
      // guard.
      const problems = missingGuards(() => java);
      if (holds) assert.deepEqual(problems, []);
      else {
        // Every guard has to fail on such a source, and the one for onPostMessage must come first
        // in the list.
        assert.equal(problems.length, GUARDS.length);
        assert.match(problems[0], /RNCWebView\.java onPostMessage: .*not so in the installed code/);
      }
    });
  }
});
