/*
 * Maps `/login` to `Login`; renaming the file would change the address.
 */
import { Login } from "@/account/login-screen";

export default Login;
