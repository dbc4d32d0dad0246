import { useRef, useState } from "react";
import { ScrollView, StyleSheet, View, type TextInput as NativeTextInput } from "react-native";
import { Button, Text } from "react-native-paper";

import { isStudentIdInValid } from "@/account/student-id";
import { checkSignIn, downloadUserData, problemText, rememberSignIn } from "@/backend/sync";
import { debugLog } from "@/core/debug-log";
import { hideSnackBar, showLoadingDialog, showSnackBar } from "@/ui/dialogs";
import { mediumTick } from "@/ui/haptics";
import { Icon } from "@/ui/icon";
import { leaveScreen } from "@/ui/leave-screen";
import { HelperText, TextInput } from "@/ui/paper-text-input";
import { ScreenFrame } from "@/ui/screen-frame";

const REQUIRED = "不可为空";

// Kept at module level: the icon button cross-fades whenever it is handed a new renderer.
const showIcon = ({ size, color }: { size: number; color: string }) => (
  <Icon name="visibility" size={size} color={color} />
);
const hideIcon = ({ size, color }: { size: number; color: string }) => (
  <Icon name="visibility_off" size={size} color={color} />
);

const FAILURE_SNACK_MS = 4000;

/** Well past any real student number or password; a pasted page of text stays out of storage. */
const FIELD_MAX_LENGTH = 64;

/** The sign-in form; the texts are taken exactly as typed. */
export function Login() {
  const [username, setUsername] = useState("");
  const [password, setPassword] = useState("");
  // Checked only when the button is pressed, and kept until the next press.
  const [emptyFields, setEmptyFields] = useState({ username: false, password: false });
  // A second tap can land before the loading dialog covers the button; a ref sees it at once.
  const busy = useRef(false);
  const passwordField = useRef<NativeTextInput>(null);
  const [passwordShown, setPasswordShown] = useState(false);

  async function signIn(): Promise<void> {
    if (busy.current) return;
    const empty = { username: username === "", password: password === "" };
    setEmptyFields(empty);
    if (empty.username || empty.password) return;
    // Spaces copied around a phone or ID-card number must not get it past the check; the number
    // is still sent as typed.
    if (isStudentIdInValid(username.trim())) {
      showSnackBar("请不要用身份证号或手机号登录", 4000);
      return;
    }
    busy.current = true;
    // The last attempt's reason no longer holds once a new one is on its way.
    hideSnackBar();
    const loading = showLoadingDialog("正在登陆", { dismissible: false });
    const checked = await checkSignIn(username, password);
    if (!checked.ok) {
      debugLog("登陆失败");
      mediumTick();
      loading.dismiss();
      // The form stays as typed; the snack bar says why, so a typo can be told from no network.
      showSnackBar(problemText(checked.problem), FAILURE_SNACK_MS);
      busy.current = false;
      return;
    }
    downloadUserData(username, password);
    rememberSignIn(username, password);
    mediumTick();
    debugLog("登陆成功");
    loading.dismiss();
    leaveScreen("/settings");
  }

  return (
    <ScreenFrame title="登录" fallback="/settings">
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Text variant="bodyMedium">请使用砚湖易办的账户进行登录</Text>
        <View>
          <TextInput
            label="学号"
            accessibilityLabel="学号"
            value={username}
            onChangeText={setUsername}
            maxLength={FIELD_MAX_LENGTH}
            autoCapitalize="none"
            autoCorrect={false}
            // Student numbers are digits: the phone offers its number pad.
            inputMode="numeric"
            autoComplete="username"
            textContentType="username"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordField.current?.focus()}
            error={emptyFields.username}
          />
          {emptyFields.username && <HelperText type="error">{REQUIRED}</HelperText>}
        </View>
        <View>
          <TextInput
            label="密码"
            accessibilityLabel="密码"
            value={password}
            onChangeText={setPassword}
            maxLength={FIELD_MAX_LENGTH}
            secureTextEntry={!passwordShown}
            autoCapitalize="none"
            autoCorrect={false}
            ref={passwordField}
            autoComplete="current-password"
            textContentType="password"
            returnKeyType="go"
            onSubmitEditing={() => {
              void signIn();
            }}
            error={emptyFields.password}
            right={
              <TextInput.Icon
                icon={passwordShown ? hideIcon : showIcon}
                accessibilityLabel={passwordShown ? "隐藏密码" : "显示密码"}
                // Tapping it leaves the keyboard where it is.
                forceTextInputFocus={false}
                onPress={() => setPasswordShown((shown) => !shown)}
              />
            }
          />
          {emptyFields.password && <HelperText type="error">{REQUIRED}</HelperText>}
        </View>
        <Button
          mode="contained"
          accessibilityLabel="登录"
          onPress={() => {
            void signIn();
          }}
        >
          登录
        </Button>
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  form: { padding: 16, gap: 16 },
});
