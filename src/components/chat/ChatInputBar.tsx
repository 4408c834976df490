import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
  type NativeSyntheticEvent,
  type TextInputContentSizeChangeEventData,
} from 'react-native';

import { Icon } from '@/components/ui';
import { BorderRadius, BrandColors, Spacing, Typography } from '@/theme';

/** Pause after the last keystroke before the bar says typing stopped. */
export const TYPING_STOP_DELAY_MS = 2000;
export const MESSAGE_MAX_LENGTH = 1000;
const MIN_FIELD_HEIGHT = 40;
const MAX_FIELD_HEIGHT = 100;

export interface ChatInputBarProps {
  /**
   * Gets the trimmed text. When it gives a promise that rejects, the text is
   * put back into the field, unless something new has been typed meanwhile.
   */
  onSendMessage: (text: string) => void | Promise<unknown>;
  onTyping?: () => void;
  onStopTyping?: () => void;
  /** A send is on its way: the button is busy and refuses. */
  isSending?: boolean;
  /** Sending is not possible now: the button is grey and refuses, and the text stays in the field. */
  disabled?: boolean;
}

function hasText(text: string): boolean {
  return text.trim().length > 0;
}

function isThenable(value: unknown): value is Promise<unknown> {
  return typeof (value as { then?: unknown } | null | undefined)?.then === 'function';
}

/** The composer at the foot of a conversation: a growing text field and a send button, with typing signals. */
export function ChatInputBar({ onSendMessage, onTyping, onStopTyping, isSending = false, disabled = false }: ChatInputBarProps) {
  const [text, setText] = useState('');
  const [height, setHeight] = useState(MIN_FIELD_HEIGHT);
  const typingRef = useRef(false);
  const timerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Set before the owner's send runs: its busy flag arrives a render later.
  const inFlightRef = useRef(false);

  const cancelTimer = () => {
    if (timerRef.current !== null) clearTimeout(timerRef.current);
    timerRef.current = null;
  };

  const handleChange = (next: string) => {
    setText(next);
    if (hasText(next)) {
      if (!typingRef.current && onTyping) {
        typingRef.current = true;
        onTyping();
      }
      cancelTimer();
      timerRef.current = setTimeout(() => {
        timerRef.current = null;
        typingRef.current = false;
        onStopTyping?.();
      }, TYPING_STOP_DELAY_MS);
    } else {
      if (next.length === 0) setHeight(MIN_FIELD_HEIGHT);
      cancelTimer();
      typingRef.current = false;
      onStopTyping?.();
    }
  };

  const handleSend = () => {
    const trimmed = text.trim();
    if (trimmed.length === 0 || isSending || disabled || inFlightRef.current) return;
    cancelTimer();
    if (typingRef.current && onStopTyping) {
      typingRef.current = false;
      onStopTyping();
    }
    const result = onSendMessage(trimmed);
    setText('');
    // An emptied field is one line again: the web's text area never reports a smaller content height by itself.
    setHeight(MIN_FIELD_HEIGHT);
    if (isThenable(result)) {
      inFlightRef.current = true;
      result.then(
        () => {
          inFlightRef.current = false;
        },
        () => {
          inFlightRef.current = false;
          setText((current) => (current.length === 0 ? trimmed : current));
        },
      );
    }
  };

  const handleContentSize = (event: NativeSyntheticEvent<TextInputContentSizeChangeEventData>) => {
    const next = Math.min(MAX_FIELD_HEIGHT, Math.max(MIN_FIELD_HEIGHT, Math.ceil(event.nativeEvent.contentSize.height)));
    setHeight((current) => (current === next ? current : next));
  };

  const canSend = hasText(text) && !isSending && !disabled;

  return (
    <View style={styles.bar} testID="chat-input-bar">
      <View style={styles.pill}>
        <TextInput
          accessibilityLabel="Message"
          placeholder="Type a message..."
          placeholderTextColor={BrandColors.grayMuted}
          value={text}
          onChangeText={handleChange}
          onContentSizeChange={handleContentSize}
          multiline
          maxLength={MESSAGE_MAX_LENGTH}
          style={[styles.field, { height }]}
          testID="chat-input"
        />
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Send message"
          accessibilityState={{ disabled: !canSend, busy: isSending }}
          disabled={!canSend}
          onPress={handleSend}
          style={styles.sendTarget}
          testID="chat-send"
        >
          <View style={[styles.send, { backgroundColor: canSend ? BrandColors.primary : BrandColors.grayIcon }]}>
            {isSending ? (
              <ActivityIndicator size="small" color={BrandColors.white} accessibilityLabel="Sending" />
            ) : (
              <Icon name="send" size={18} color={BrandColors.white} />
            )}
          </View>
        </TouchableOpacity>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: BrandColors.white,
    borderTopWidth: 1,
    borderTopColor: BrandColors.grayCardBorder,
    paddingHorizontal: Spacing.s12,
    paddingVertical: Spacing.two,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: Spacing.two,
    paddingLeft: Spacing.three,
    paddingRight: Spacing.half,
    paddingVertical: Spacing.half,
    borderRadius: BorderRadius.xl,
    backgroundColor: BrandColors.grayBackground,
  },
  field: {
    flex: 1,
    marginVertical: Spacing.half,
    maxHeight: MAX_FIELD_HEIGHT,
    paddingTop: Spacing.s10,
    paddingBottom: Spacing.s10,
    fontFamily: Typography.fontFamily.body,
    fontSize: Typography.fontSize.body,
    color: BrandColors.primary,
    textAlignVertical: 'top',
  },
  // A 44-point touch area around the 36-point circle.
  sendTarget: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  send: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
});
