/*
 * Draws the rows, text inputs and buttons of the account forms as plain React nodes. A page passes
 * in a text controller, the words to show and its callbacks; the class keeps no state, so one
 * instance can serve many renders. Typed text lives in the controller the page holds, and taps go
 * straight back to the page. Sizes from rpx and fonts from QVConfig are read while rendering,
 * which is why the styles that need them are functions and the size-free one is a constant.
 */
import type { CSSProperties, ReactNode } from 'react';
import { rpx } from '../../../plugins/utils/rpx';
import { QVConfig } from '../../../config/global_config';
import { assetUrl } from '../../../assets/image_load';
import { ControlledTextInput } from '../../../widgets/basic/controlled_text_input';
import type { TextEditingController } from '../../../widgets/basic/text_editing_controller';
import { ImageWidget } from '../../../widgets/business/image_widget';
import { LoginImages } from './login_images';

export const ACCENT = '#987B67';
const LINE = 'rgba(152, 123, 103, 0.1)';
/** Inputs of rows that take a name or a password accept this many characters. */
export const ROW_MAX_CHARACTERS = 36;

/**
 * Removes the browser's own button look. Builders spread it first and add their keys after it,
 * because the later key wins: a border or padding written before the spread would be reset to none
 * or 0.
 */
const plainButton: CSSProperties = {
  border: 'none',
  background: 'transparent',
  padding: 0,
  margin: 0,
  cursor: 'pointer',
  fontFamily: 'inherit',
  WebkitTapHighlightColor: 'transparent',
};

// Buttons of the kit leave the keyboard focus where it is, as the platform's own do.
const keepFocus = (e: { preventDefault(): void }) => e.preventDefault();

/**
 * With border-box the underline is part of the height: the row stays 50 units tall, 49 for its
 * content and 1 for the line.
 */
const rowStyle = (): CSSProperties => ({
  height: rpx(50),
  display: 'flex',
  alignItems: 'center',
  borderBottom: `${rpx(1)}px solid ${LINE}`,
  boxSizing: 'border-box',
});

const enteredText = (): CSSProperties => ({ color: ACCENT, fontSize: QVConfig.font18, height: '100%' });

/**
 * Both chevrons are drawn in a 20 by 20 view box and scaled to rpx(20), so the path numbers stay
 * fixed whatever the screen size. The picture is hidden from assistive technology because the row
 * button around it carries the label.
 */
function Arrow({ down = false }: { down?: boolean }) {
  const s = rpx(20);
  return (
    <svg width={s} height={s} viewBox="0 0 20 20" aria-hidden="true" style={{ flex: 'none' }}>
      <path
        d={down ? 'M5 7.5 L10 12.5 L15 7.5' : 'M7.5 5 L12.5 10 L7.5 15'}
        fill="none"
        stroke="rgba(0, 0, 0, 0.2)"
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The whole row is one button, so its children must not hold buttons or inputs of their own. The
 * type keeps a tap from submitting a surrounding form, and the label replaces the children's text
 * as the accessible name.
 */
function TappableRow({ onTap, label, children }: { onTap: () => void; label: string; children: ReactNode }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ ...plainButton, width: '100%', height: rpx(54), display: 'flex', alignItems: 'center', textAlign: 'left' }}
    >
      {children}
    </button>
  );
}

export interface LeadingFieldOptions {
  tailIcon?: string;
  /**
   * The page owns this flag and has to flip it in iconClick and render again; the row itself
   * remembers nothing.
   */
  passwordVisible?: boolean;
  iconClick?: () => void;
}

/**
 * The form rows, inputs and buttons of the account pages. The builders only
 * draw what they are given; every action is the calling page's callback.
 */
export class CustomTextfieldWidget {
  /**
   * keepFocus cancels the default action of mousedown, so pressing the button does not take the
   * focus from the input being edited; the click still fires and runs onTap.
   */
  renderTextButton(label: string, onTap: () => void): ReactNode {
    return (
      <button
        type="button"
        onClick={onTap}
        onMouseDown={keepFocus}
        style={{
          ...plainButton,
          width: '100%',
          height: rpx(50),
          borderRadius: rpx(4),
          background: ACCENT,
          color: '#FFFFFF',
          fontWeight: 500,
          fontSize: QVConfig.font18,
        }}
      >
        {label}
      </button>
    );
  }

  renderTextFieldWithLine(controller: TextEditingController): ReactNode {
    return (
      <div style={rowStyle()}>
        <ControlledTextInput controller={controller} hint="請輸入郵箱驗證碼" autoFocus style={enteredText()} />
      </div>
    );
  }

  /**
   * The button neither shrinks nor wraps, so a label that changes length, such as a countdown,
   * stays on one line. Its radius of 13 is half of its height of 26, which gives fully round ends.
   */
  renderTextFieldWithBtn(controller: TextEditingController, onTap: () => void, buttonLabel: string): ReactNode {
    return (
      <div style={rowStyle()}>
        <ControlledTextInput controller={controller} hint="請輸入郵箱地址" inputMode="email" autoFocus style={enteredText()} />
        <button
          type="button"
          onClick={onTap}
          onMouseDown={keepFocus}
          style={{
            ...plainButton,
            flex: 'none',
            height: rpx(26),
            padding: `0 ${rpx(10)}px`,
            borderRadius: rpx(13),
            border: `${rpx(0.5)}px solid ${ACCENT}`,
            color: ACCENT,
            fontSize: QVConfig.font12,
            whiteSpace: 'nowrap',
          }}
        >
          {buttonLabel}
        </button>
      </div>
    );
  }

  /**
   * Serves both plain and password rows; the options decide which. The tail button is drawn only
   * when tailIcon is given, so iconClick has no effect without it.
   */
  renderTextFieldWithLeading(leadingIcon: string, hint: string, controller: TextEditingController, options: LeadingFieldOptions = {}): ReactNode {
    const { tailIcon, passwordVisible, iconClick } = options;
    // Left out means an ordinary row and gives false; true gives false, a readable password; false
    // gives true, a hidden one. The tail button's label follows the same value and names what the
    // next tap does: a hidden password offers "顯示密碼".
    const obscure = passwordVisible === undefined ? false : !passwordVisible;
    const icon = rpx(20);
    const tail = rpx(25);
    return (
      <div style={rowStyle()}>
        <img src={assetUrl(leadingIcon)} alt="" style={{ width: icon, height: icon, flex: 'none', marginRight: rpx(10) }} />
        <ControlledTextInput
          controller={controller}
          hint={hint}
          maxLength={ROW_MAX_CHARACTERS}
          obscure={obscure}
          autoFocus
          style={enteredText()}
        />
        {tailIcon ? (
          <button
            type="button"
            aria-label={obscure ? '顯示密碼' : '隱藏密碼'}
            aria-pressed={!obscure}
            onClick={() => iconClick?.()}
            onMouseDown={keepFocus}
            style={{ ...plainButton, flex: 'none', display: 'flex', marginLeft: rpx(8) }}
          >
            <img src={assetUrl(tailIcon)} alt="" style={{ width: tail, height: tail }} />
          </button>
        ) : null}
      </div>
    );
  }

  /**
   * The outlined counterpart of renderTextButton, with fixed wording. The background stays
   * transparent from plainButton, so the page shows through, and mousedown keeps its default
   * handling here.
   */
  renderBorardTextButton(onTap: () => void): ReactNode {
    return (
      <button
        type="button"
        onClick={onTap}
        style={{
          ...plainButton,
          width: '100%',
          height: rpx(50),
          borderRadius: rpx(4),
          border: `${rpx(1)}px solid ${ACCENT}`,
          color: ACCENT,
          fontWeight: 500,
          fontSize: QVConfig.font18,
        }}
      >
        退出登入
      </button>
    );
  }

  /**
   * The label keeps its full width and the value takes the rest, cut with an ellipsis when too
   * long. Hiding the arrow changes only the look: the row stays tappable.
   */
  renderItemView(label: string, onTap: () => void, value: string, options: { showArrow?: boolean } = {}): ReactNode {
    const { showArrow = true } = options;
    return (
      <TappableRow onTap={onTap} label={label}>
        <span style={{ color: '#000000', fontSize: QVConfig.font18, flex: 'none' }}>{label}</span>
        <span style={{ flex: 1, minWidth: 0, textAlign: 'right', color: ACCENT, fontWeight: 600, fontSize: QVConfig.font14, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {value}
        </span>
        {showArrow ? <Arrow /> : null}
      </TappableRow>
    );
  }

  /**
   * A null or undefined picture becomes an empty src, with the placeholder handed over alongside
   * it. The 24 unit radius on a 40 unit box still gives a circle, since CSS scales radii that
   * overlap down to half the side, here 20.
   */
  renderItemHeader(onTap: () => void, pictureUrl: string | null | undefined): ReactNode {
    const box = rpx(40);
    return (
      <TappableRow onTap={onTap} label="頭像">
        <span style={{ width: box, height: box, flex: 'none', borderRadius: rpx(24), background: 'rgba(0, 0, 0, 0.05)', overflow: 'hidden', display: 'block' }}>
          <ImageWidget src={pictureUrl ?? ''} width={box} height={box} fit="cover" borderRadius={rpx(20)} placeholder={LoginImages.avatarPlaceholder} />
        </span>
        <span style={{ flex: 1, textAlign: 'right', color: ACCENT, fontWeight: 600, fontSize: QVConfig.font14 }}>頭像</span>
        <Arrow />
      </TappableRow>
    );
  }

  /**
   * The arrow points down because the tap is meant to open a choice on the same page. The name is
   * shown as given, so an empty one leaves the middle of the row blank.
   */
  renderEmptyAreaItemView(onTap: () => void, areaName: string): ReactNode {
    return (
      <TappableRow onTap={onTap} label="地區">
        <span style={{ color: '#000000', fontSize: QVConfig.font14, flex: 'none' }}>地區</span>
        <span style={{ flex: 1, textAlign: 'right', color: ACCENT, fontSize: QVConfig.font18 }}>{areaName}</span>
        <Arrow down />
      </TappableRow>
    );
  }

  /**
   * Has no underline, so the caller draws the separators, and no autoFocus, so the row does not
   * ask for the focus when the page opens. Its height of 54 matches the tappable rows it is
   * stacked with.
   */
  renderEmptyUserNameItemView(controller: TextEditingController): ReactNode {
    return (
      <div style={{ height: rpx(54), display: 'flex', alignItems: 'center' }}>
        <span style={{ color: '#000000', fontSize: QVConfig.font14, flex: 'none', marginRight: rpx(16) }}>姓名</span>
        <ControlledTextInput controller={controller} hint="請輸入名稱信息" maxLength={ROW_MAX_CHARACTERS} style={enteredText()} />
      </div>
    );
  }
}
