/*
 * Draws a compact right-aligned input with a counter under it. The text lives in the controller
 * passed in, not in this component: the same controller goes to the input and is read again for
 * the counter during render.
 */
import type { HTMLAttributes } from 'react';
import { rpx } from '../../plugins/utils/rpx';
import { useNotifier } from '../../providers/use_notifier';
import { TDStringUtils } from '../../plugins/utils/string_utils';
import { ControlledTextInput } from './controlled_text_input';
import type { TextEditingController } from './text_editing_controller';

export interface CustomTextFieldProps {
  controller: TextEditingController;
  /** The keyboard: "text", "numeric", "decimal", "url"... */
  keyboardType?: HTMLAttributes<HTMLInputElement>['inputMode'];
  /** Each filter maps the edited text to what the input keeps (for example digits only). */
  inputFormatters?: ((text: string) => string)[];
  /**
   * Used twice: handed to the input as its limit and shown as the counter's right-hand number.
   */
  maxLength: number;
  hintText: string;
}

/** The compact right-aligned input with its "typed/allowed" counter under it. */
export function CustomTextField({ controller, keyboardType = 'text', inputFormatters = [], maxLength, hintText }: CustomTextFieldProps) {
  useNotifier(controller);
  // Filters run in array order, each on the previous one's result: "digits only" then "first two
  // characters" turns "a1b23" into "123", then "12". With no filters the input gets no format
  // function.
  const format = inputFormatters.length ? (t: string) => inputFormatters.reduce((v, f) => f(v), t) : undefined;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'stretch' }}>
      <div style={{ height: rpx(40), display: 'flex', alignItems: 'center' }}>
        <ControlledTextInput
          controller={controller}
          format={format}
          hint={hintText}
          hintColor="#999999"
          maxLength={maxLength}
          inputMode={keyboardType}
          style={{ textAlign: 'right', color: '#000000', fontSize: rpx(14) }}
        />
      </div>
      <span data-testid="text-counter" style={{ alignSelf: 'flex-end', color: '#000000', fontSize: rpx(13) }}>
        {TDStringUtils.characterLength(controller.text)}/{maxLength}
      </span>
    </div>
  );
}
