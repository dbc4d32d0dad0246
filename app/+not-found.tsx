/*
 * Hands expo-router the screen drawn when no other route matches.
 */
import { NotFound } from "@/home/not-found-screen";

export default NotFound;
