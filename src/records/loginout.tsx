import { useRouter } from "expo-router";

import { SignedOutState } from "@/ui/document-states";

/** The invitation to sign in that stands in for the grades of a signed-out user. */
export function Loginout() {
  const router = useRouter();
  return (
    <SignedOutState
      subject="成绩"
      line="♥登陆后才能看到自己的成绩哟~"
      onSignIn={() => router.push("/login")}
    />
  );
}
