package com.tarvix.app;

import android.app.Activity;
import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.content.pm.ResolveInfo;
import android.graphics.Bitmap;
import android.graphics.Canvas;
import android.graphics.drawable.BitmapDrawable;
import android.graphics.drawable.Drawable;
import android.net.Uri;
import android.util.Base64;
import androidx.activity.result.ActivityResult;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayOutputStream;
import java.util.List;

/**
 * The UPI payment intent. getUpiApps lists the activities that answer a upi://pay intent (the
 * manifest declares the upi scheme under queries, so they are visible on Android 11 and later);
 * startPayment starts one of them for a result and hands back the "response" extra of that result.
 * Which packages are offered is decided on the web side.
 */
@CapacitorPlugin(name = "UpiIntent")
public class UpiIntentPlugin extends Plugin {

    private static final int ICON_SIZE = 96;

    @PluginMethod
    public void getUpiApps(PluginCall call) {
        PackageManager pm = getContext().getPackageManager();
        Intent probe = new Intent(Intent.ACTION_VIEW, Uri.parse("upi://pay"));
        List<ResolveInfo> found = pm.queryIntentActivities(probe, 0);
        JSArray apps = new JSArray();
        for (ResolveInfo info : found) {
            if (info.activityInfo == null) continue;
            JSObject app = new JSObject();
            app.put("packageName", info.activityInfo.packageName);
            app.put("name", String.valueOf(info.loadLabel(pm)));
            String icon = iconBase64(info.loadIcon(pm));
            if (icon != null) app.put("icon", icon);
            apps.put(app);
        }
        JSObject ret = new JSObject();
        ret.put("apps", apps);
        call.resolve(ret);
    }

    @PluginMethod
    public void startPayment(PluginCall call) {
        String packageName = call.getString("packageName", "");
        String uri = call.getString("uri", "");
        if (packageName == null || packageName.isEmpty() || uri == null || !uri.startsWith("upi://pay")) {
            call.reject("A UPI app and a upi://pay request are needed", "INVALID_ARGUMENT");
            return;
        }
        Intent intent = new Intent(Intent.ACTION_VIEW, Uri.parse(uri));
        intent.setPackage(packageName);
        try {
            startActivityForResult(call, intent, "paymentResult");
        } catch (ActivityNotFoundException e) {
            call.reject("The UPI app cannot be started: " + packageName, "ACTIVITY_NOT_FOUND");
        }
    }

    @ActivityCallback
    private void paymentResult(PluginCall call, ActivityResult result) {
        if (call == null) return;
        Intent data = result.getData();
        if (data == null) {
            if (result.getResultCode() == Activity.RESULT_CANCELED) {
                call.reject("User cancelled the transaction", "Cancelled");
            } else {
                JSObject ret = new JSObject();
                ret.put("response", (String) null);
                call.resolve(ret);
            }
            return;
        }
        String response = data.getStringExtra("response");
        JSObject ret = new JSObject();
        ret.put("response", response);
        call.resolve(ret);
    }

    private static String iconBase64(Drawable drawable) {
        if (drawable == null) return null;
        try {
            Bitmap bitmap;
            if (drawable instanceof BitmapDrawable && ((BitmapDrawable) drawable).getBitmap() != null) {
                bitmap = Bitmap.createScaledBitmap(((BitmapDrawable) drawable).getBitmap(), ICON_SIZE, ICON_SIZE, true);
            } else {
                bitmap = Bitmap.createBitmap(ICON_SIZE, ICON_SIZE, Bitmap.Config.ARGB_8888);
                Canvas canvas = new Canvas(bitmap);
                drawable.setBounds(0, 0, ICON_SIZE, ICON_SIZE);
                drawable.draw(canvas);
            }
            ByteArrayOutputStream out = new ByteArrayOutputStream();
            bitmap.compress(Bitmap.CompressFormat.PNG, 100, out);
            return Base64.encodeToString(out.toByteArray(), Base64.NO_WRAP);
        } catch (RuntimeException e) {
            return null;
        }
    }
}
