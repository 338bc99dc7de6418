import { ChangeNotifier } from '../../src/provider/change_notifier';

describe('ChangeNotifier', () => {
  it('notifies listeners until disposed, then nobody', () => {
    const n = new ChangeNotifier();
    const seen: number[] = [];
    n.addListener(() => seen.push(1));
    n.notifyListeners();
    n.dispose();
    n.notifyListeners();
    n.addListener(() => seen.push(2));
    n.notifyListeners();
    expect(seen).toEqual([1]);
    expect(n.disposed).toBe(true);
  });

  it('stops calling a removed listener, and keeps calling the others', () => {
    const n = new ChangeNotifier();
    const seen: string[] = [];
    const a = () => seen.push('a');
    n.addListener(a);
    n.addListener(() => seen.push('b'));
    n.removeListener(a);
    n.notifyListeners();
    expect(seen).toEqual(['b']);
  });
});
