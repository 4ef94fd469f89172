import {
  Children,
  cloneElement,
  Fragment,
  isValidElement,
  useEffect,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useLanguage } from '../i18n/i18n';

import type { IconName } from './icons';
import { NO_FOCUS_RING, useModalFocus } from './modal_focus';
import { currentRouteKey, onRouteKeysChange } from './navigation';
import { scriptInkRoom } from './palette';

/**
 * App-wide dialogs for code that has no screen of its own to draw in (the update check, the
 * logout question). A dialog belongs to the page that was on top when it opened and goes away
 * with that page, as a dialog over a replaced or reset page would.
 */
/** A large icon centred above the title (or alone, in its place): a success check, say. */
export type DialogIcon = { name: IconName; color: string; size?: number };

export type DialogSpec = {
  title?: ReactNode;
  icon?: DialogIcon;
  content?: ReactNode;
  /** Buttons; each receives `close` to shut the dialog. */
  actions?: (close: () => void) => ReactNode;
  /** false: outside taps and the back action do nothing. */
  dismissable?: boolean;
  onDismiss?: () => void;
  /** What a screen reader announces for the dialog; the title when it is a text. */
  accessibilityLabel?: string;
  /** Drawn in the lock page's window, above it (its logout question), not over the pages. */
  onLockPage?: boolean;
};

type OpenDialog = DialogSpec & {
  id: number;
  owner: string | undefined;
  close: () => void;
  dismiss: () => void;
};

let open: OpenDialog[] = [];
let nextId = 0;
const listeners = new Set<(dialogs: OpenDialog[]) => void>();

function emit() {
  for (const listener of listeners) listener(open);
}

/** App-wide dialogs open now, drawn or not yet (a tap on a push message waits for them). */
export function openDialogCount(): number {
  return open.length;
}

/** Whether a dialog of the lock page's own (its logout question) is open. */
export function lockPageDialogOpen(): boolean {
  return open.some((d) => d.onLockPage === true);
}

/** Calls `listener` whenever an app-wide dialog opens or closes; returns the unsubscribe. */
export function onDialogsChange(listener: () => void): () => void {
  const call = () => listener();
  listeners.add(call);
  return () => listeners.delete(call);
}

export type DialogHandle = { close: () => void; readonly closed: Promise<void> };

export function showDialog(spec: DialogSpec): DialogHandle {
  const id = ++nextId;
  let settle: () => void = () => undefined;
  const closed = new Promise<void>((resolve) => (settle = resolve));
  const close = () => {
    if (!open.some((d) => d.id === id)) return;
    open = open.filter((d) => d.id !== id);
    emit();
    settle();
  };
  const dismiss = () => {
    close();
    spec.onDismiss?.();
  };
  open = [...open, { ...spec, id, owner: currentRouteKey(), close, dismiss }];
  emit();
  return { close, closed };
}

export type ConfirmSpec = {
  title: string;
  /** The question. */
  message: string;
  confirmLabel: string;
  cancelLabel: string;
  /** false: outside taps and the back action do nothing; true: they answer as cancel does. */
  dismissable?: boolean;
  onLockPage?: boolean;
};

/**
 * A question with two buttons, cancel first: resolves true only for the confirming button;
 * cancel, an outside tap or back answer false. Whatever the answer, the dialog is already gone
 * when the caller goes on. Never resolves when the page it belongs to has gone meanwhile.
 */
export function confirm({
  title,
  message,
  confirmLabel,
  cancelLabel,
  dismissable = true,
  onLockPage,
}: ConfirmSpec): Promise<boolean> {
  let answer = false;
  const { closed } = showDialog({
    onLockPage,
    title,
    content: <Text variant="bodyMedium">{message}</Text>,
    dismissable,
    // A list, not a fragment: the dialog's action row styles each button it is given.
    actions: (close) => [
      <Button key="cancel" onPress={close} accessibilityLabel={cancelLabel}>
        {cancelLabel}
      </Button>,
      <Button
        key="confirm"
        onPress={() => {
          answer = true;
          close();
        }}
        accessibilityLabel={confirmLabel}
      >
        {confirmLabel}
      </Button>,
    ],
  });
  return closed.then(() => answer);
}

/** Closes every app-wide dialog (used in tests and when the whole stack is replaced). */
export function closeAllDialogs(): void {
  open = [];
  emit();
}

onRouteKeysChange((keys) => {
  const left = open.filter((d) => d.owner === undefined || keys.has(d.owner));
  if (left.length !== open.length) {
    open = left;
    emit();
  }
});

/** `onLockPage`: the lock page's host, for the dialogs it opens; the app's host draws the rest. */
export function DialogHost({ onLockPage = false }: { onLockPage?: boolean }) {
  const [all, setDialogs] = useState(open);
  const dialogs = all.filter((d) => (d.onLockPage ?? false) === onLockPage);
  useEffect(() => {
    listeners.add(setDialogs);
    return () => {
      listeners.delete(setDialogs);
    };
  }, []);
  return (
    <>
      {dialogs.map((d) => (
        <AppDialog
          key={d.id}
          visible
          dismissable={d.dismissable ?? true}
          onDismiss={d.dismiss}
          title={d.title}
          icon={d.icon}
          actions={d.actions?.(d.close)}
          accessibilityLabel={d.accessibilityLabel}
        >
          {d.content}
        </AppDialog>
      ))}
    </>
  );
}

/**
 * The buttons of an action row one by one. The row hands each of its children button props
 * (compact, spacing); a fragment would receive them instead of its buttons, and React refuses
 * props on a fragment.
 */
function actionList(actions: ReactNode, inkRoom: number): ReactNode {
  const buttons = Children.toArray(actions).flatMap((child) =>
    isValidElement<{ children?: ReactNode }>(child) && child.type === Fragment
      ? Children.toArray(child.props.children)
      : [child],
  );
  if (inkRoom === 0) return buttons;
  // A button's label is one line clipped to its own width: room either side keeps the marks
  // after a Hindi word's last letter (the dot of नहीं).
  return buttons.map((child) =>
    isValidElement<{ labelStyle?: unknown }>(child) && child.type === Button
      ? cloneElement(child, {
          labelStyle: [{ paddingHorizontal: inkRoom }, child.props.labelStyle],
        })
      : child,
  );
}

/**
 * A material dialog that a screen draws itself. With `dismissable` false it refuses outside taps
 * and the system back action.
 *
 * Modal for every user (see modal_focus.tsx): the pages behind are out of reach while it is up,
 * focus moves to the dialog when it opens (so a screen reader starts at its title and Tab at its
 * first button) and goes back where it was when it closes.
 */
export function AppDialog(props: {
  visible: boolean;
  dismissable: boolean;
  onDismiss: () => void;
  title?: ReactNode;
  /** Drawn centred above the title, as material dialogs draw a hero icon. */
  icon?: DialogIcon;
  children?: ReactNode;
  actions?: ReactNode;
  /** What a screen reader announces for the dialog; the title when it is a text. */
  accessibilityLabel?: string;
}) {
  const focusTarget = useModalFocus(props.visible);
  const inkRoom = scriptInkRoom(useLanguage());
  const label =
    props.accessibilityLabel ?? (typeof props.title === 'string' ? props.title : undefined);
  return (
    <Portal>
      <Dialog
        visible={props.visible}
        dismissable={props.dismissable}
        dismissableBackButton={props.dismissable}
        onDismiss={props.onDismiss}
      >
        <View
          ref={focusTarget}
          // Focusable by script only: focus is put here when the dialog opens.
          tabIndex={-1}
          role="dialog"
          aria-modal
          accessibilityLabel={label}
          style={NO_FOCUS_RING}
        >
          {/* Not inside the title: that is a text, and a text does not centre a view. */}
          {props.icon ? (
            <Dialog.Icon
              icon={props.icon.name}
              color={props.icon.color}
              size={props.icon.size ?? 64}
            />
          ) : null}
          {props.title ? <Dialog.Title>{props.title}</Dialog.Title> : null}
          {props.children ? <Dialog.Content>{props.children}</Dialog.Content> : null}
          {props.actions ? (
            <Dialog.Actions style={styles.actions}>
              {actionList(props.actions, inkRoom)}
            </Dialog.Actions>
          ) : null}
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // Under large text the buttons take a second line (still at the end) instead of the last
  // one being cut at the dialog's edge.
  actions: { flexWrap: 'wrap', rowGap: 8 },
});
