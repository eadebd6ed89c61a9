import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { TextSelection } from '../../../common/mixins/address-autofill.mixin';
import { TextSelectionChange } from './text-selection-change.directive';

@Component({
  imports: [TextSelectionChange],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div (appTextSelectionChange)="reported.push($event)"><input value="1500001" /></div>`,
})
class Host {
  readonly reported: TextSelection[] = [];
}

function render() {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const fixture = TestBed.createComponent(Host);
  const field = (fixture.nativeElement as HTMLElement).querySelector('input') as HTMLInputElement;
  return { field, reported: fixture.componentInstance.reported };
}

describe('TextSelectionChange', () => {
  it.each(['click', 'keyup', 'select', 'selectionchange'])(
    'reports the caret of the focused field after %s',
    (type) => {
      const { field, reported } = render();
      field.focus();
      field.setSelectionRange(3, 5);
      field.dispatchEvent(new Event(type));
      expect(reported).toEqual([{ start: 3, end: 5 }]);
    },
  );

  it('ignores a selection the browser reports for a field nobody is editing', () => {
    const { field, reported } = render();
    field.blur();
    field.dispatchEvent(new Event('selectionchange'));
    expect(reported).toEqual([]);
  });
});
