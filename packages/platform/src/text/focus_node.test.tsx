/*
 * Checks with DOM inputs that focus and blur events on the fields drive their nodes, and that the
 * nodes in turn drive the page scope they are attached to.
 */
import { describe, expect, it } from 'vitest';
import { FocusNode, FocusScopeNode } from './focus_node';

function field(scope: FocusScopeNode) {
  const input = document.createElement('input');
  document.body.appendChild(input);
  const node = new FocusNode();
  const detach = node.attach(input, scope);
  return { input, node, detach };
}

describe('focus nodes and the page scope', () => {
  it('the scope keeps the focus while it moves from one field to the next', () => {
    const scope = new FocusScopeNode();
    const a = field(scope);
    const b = field(scope);
    const heard: boolean[] = [];
    scope.addListener(() => heard.push(scope.hasFocus));
    a.node.requestFocus();
    // The blur of the first input names the second as its related target, which b owns, so the
    // scope stays true and adds nothing to heard.
    b.node.requestFocus();
    expect([a.node.hasFocus, b.node.hasFocus, scope.hasFocus]).toEqual([false, true, true]);
    scope.unfocus();
    expect(heard).toEqual([true, false]);
    a.detach();
    b.detach();
  });

  it('a focus asked for before the field is drawn is given when it is', () => {
    const scope = new FocusScopeNode();
    const node = new FocusNode();
    // There is no element yet, so the request is only remembered until attach fulfils it.
    node.requestFocus();
    const input = document.createElement('input');
    document.body.appendChild(input);
    node.attach(input, scope);
    expect(document.activeElement).toBe(input);
    expect(scope.hasFocus).toBe(true);
  });
});
