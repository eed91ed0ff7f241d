package android.app;

public class Activity extends android.content.Context {
    public final void runOnUiThread(Runnable action) {}
}
